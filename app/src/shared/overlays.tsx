import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

/** Pieces shown above every screen on demand (notice bars, alert dialogs), drawn by one host. */
interface Overlay {
  id: number;
  node: ReactNode;
}

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Overlay[]): void {
  overlays = next;
  for (const listener of listeners) listener();
}

/** Shows a piece until the returned function removes it. */
export function showOverlay(render: (remove: () => void) => ReactNode): () => void {
  const id = nextId++;
  const remove = () => publish(overlays.filter((overlay) => overlay.id !== id));
  publish([...overlays, { id, node: render(remove) }]);
  return remove;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => overlays, () => overlays);
  return (
    <>
      {shown.map((overlay) => (
        <Fragment key={overlay.id}>{overlay.node}</Fragment>
      ))}
    </>
  );
}
