/** The one open scan, shared by the scanner and the view that draws its screen. */
import { useSyncExternalStore } from 'react';

type Finish = (text: string | null) => void;

let open: { id: number; finish: Finish } | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function announce(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens a scan; an open one closes first without a text. */
export function openScan(): Promise<string | null> {
  open?.finish(null);
  return new Promise<string | null>((resolve) => {
    const id = nextId++;
    open = {
      id,
      finish: (text) => {
        if (open?.id === id) open = undefined;
        resolve(text);
        announce();
      },
    };
    announce();
  });
}

/** Ends the open scan with its text (null: closed without one). */
export function finishScan(text: string | null): void {
  open?.finish(text);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The id of the open scan, or 0 when none is open. */
export function useOpenScan(): number {
  return useSyncExternalStore(
    subscribe,
    () => open?.id ?? 0,
    () => 0,
  );
}
