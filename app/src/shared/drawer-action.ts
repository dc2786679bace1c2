/** Closes the drawer, then starts the chosen action (a navigation, a load) without waiting for it. */
export const closeDrawerThen = (setDrawerOpen: (open: boolean) => void) => (next: () => unknown) => {
  setDrawerOpen(false);
  void next();
};
