import { useState, useSyncExternalStore } from 'react';

/**
 * Whether a dialog is open, held outside the screen that offers it: the screen hands `open` to
 * its button and only the small piece that draws the dialog reads the flag, so opening and
 * closing redraw the dialog alone and not every card of the screen around it.
 */
export interface OpenFlag {
  open(): void;
  close(): void;
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createOpenFlag(): OpenFlag {
  let value = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  return {
    open: () => set(true),
    close: () => set(false),
    isOpen: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One flag for the caller's whole life, closed at first. */
export function useOpenFlag(): OpenFlag {
  const [flag] = useState(createOpenFlag);
  return flag;
}

/** Re-renders the caller when the flag opens or closes. */
export function useIsOpen(flag: OpenFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.isOpen, flag.isOpen);
}
