import { createRef } from 'react';

/** Places of the player home that the dashboard's tour lights up; one set, shared by every home. */
export const Home = {
  homeTab: createRef<HTMLButtonElement>(),
  logTab: createRef<HTMLButtonElement>(),
  reportTab: createRef<HTMLButtonElement>(),
  profileKey: createRef<HTMLButtonElement>(),
};
