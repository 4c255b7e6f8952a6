/** The one open scan, shared by the scanner and the view that draws its screen. */
import { useSyncExternalStore } from 'react';

/** How a scan ends: the scanned text, null for none, or the platform's error. */
export type ScanOutcome = string | null | Error;

let open: { id: number; finish: (outcome: ScanOutcome) => void } | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function announce(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens a scan; an open one closes first without a text. */
export function openScan(): Promise<string | null> {
  open?.finish(null);
  return new Promise<string | null>((resolve, reject) => {
    const id = nextId++;
    open = {
      id,
      finish: (outcome) => {
        if (open?.id === id) open = undefined;
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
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

/** Ends scan `id` if it is still the open one; a later scan is left alone. */
export function settleScan(id: number, outcome: ScanOutcome): void {
  if (open?.id === id) open.finish(outcome);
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
