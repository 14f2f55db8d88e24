/*
 * The message bars' store: what is queued and how far above the bottom edge the bars stand. Any
 * code may post a bar through it; only the view (message_bar.tsx) draws one.
 */

/**
 * The colour of a bar carries its outcome. The login and registration pages speak in the
 * toolkit's standard green and red (`standardSuccess`, `standardFailure`); the rest of the app in
 * its own accent and red.
 */
export type MessageKind = 'success' | 'failure' | 'notice' | 'standardSuccess' | 'warning' | 'standardFailure';

/** A button on the bar (e.g. "Buka Pengaturan"); pressing it also closes the bar. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface Message {
  id: number;
  text: string;
  kind: MessageKind;
  action?: MessageAction;
}

/*
 * Bars live at the root, not in a page, so a bar outlives the page that showed it
 * (a save that closes its page still shows its confirmation). Bars queue, one at a time.
 */
let queue: Message[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentMessage(): Message | undefined {
  return queue[0];
}

export function showMessage(text: string, kind: MessageKind = 'notice', action?: MessageAction): void {
  queue = [...queue, action ? { id: nextId++, text, kind, action } : { id: nextId++, text, kind }];
  publish();
}

/** Removes the bar being shown (the next queued one, if any, follows). */
export function hideCurrentMessage(): void {
  if (queue.length === 0) return;
  queue = queue.slice(1);
  publish();
}

/** Drops every bar; for tests and logout-style resets. */
export function clearMessages(): void {
  queue = [];
  publish();
}

/*
 * A page with a bar of its own along the bottom edge (the main screen's tabs) lifts the message
 * bars above it while it is the page on top, so a bar never covers the tabs for its four seconds.
 */
let bottomClearance = 0;
const clearanceListeners = new Set<() => void>();

export function setBottomClearance(height: number): void {
  if (height === bottomClearance) return;
  bottomClearance = height;
  clearanceListeners.forEach((listener) => listener());
}

export function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

export const currentClearance = (): number => bottomClearance;
/** Closes the bar with this id, if it is still the one shown. */
export function dismissMessage(id: number): void {
  if (queue[0]?.id !== id) return;
  hideCurrentMessage();
}
