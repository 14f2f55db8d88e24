import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme';

/** The colour of a bar carries its outcome. */
export type MessageKind =
  | 'success'
  | 'failure'
  | 'notice'
  | 'registrationSuccess'
  | 'warning'
  | 'failureStandard';

const BACKGROUND: Record<MessageKind, string | undefined> = {
  success: colors.teal,
  failure: colors.red,
  notice: undefined,
  registrationSuccess: colors.green,
  warning: colors.orange,
  failureStandard: colors.standardRed,
};

export const MESSAGE_DURATION_MS = 4000;

interface Message {
  id: number;
  text: string;
  kind: MessageKind;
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentMessage(): Message | undefined {
  return queue[0];
}

export function showMessage(text: string, kind: MessageKind = 'notice'): void {
  queue = [...queue, { id: nextId++, text, kind }];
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

function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  hideCurrentMessage();
}

export function MessageBarHost(): ReactElement {
  const current = useSyncExternalStore(subscribe, currentMessage, currentMessage);

  const background = current ? BACKGROUND[current.kind] : undefined;
  return (
    <Snackbar
      key={current?.id}
      visible={current !== undefined}
      onDismiss={() => current && dismiss(current.id)}
      duration={MESSAGE_DURATION_MS}
      style={background ? [styles.bar, { backgroundColor: background }] : styles.bar}
      theme={background ? { colors: { inverseOnSurface: colors.white } } : undefined}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="message-bar"
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
