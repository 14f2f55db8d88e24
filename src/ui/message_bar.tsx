import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { contentColumn } from '@/src/ui/content_column';
import { useShownOnce } from '@/src/ui/hooks/shown_once';
import { colors, spacing } from '@/src/ui/theme';

/**
 * The colour of a bar carries its outcome. The login and registration pages speak in the
 * toolkit's standard green and red (`standardSuccess`, `standardFailure`); the rest of the app in
 * its own accent and red.
 */
export type MessageKind = 'success' | 'failure' | 'notice' | 'standardSuccess' | 'warning' | 'standardFailure';

const BACKGROUND: Record<MessageKind, string | undefined> = {
  success: colors.success,
  failure: colors.danger,
  notice: undefined,
  standardSuccess: colors.positive,
  warning: colors.warning,
  standardFailure: colors.entryFailure,
};

export const MESSAGE_DURATION_MS = 4000;

/** A button on the bar (e.g. "Buka Pengaturan"); pressing it also closes the bar. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

interface Message {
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentMessage(): Message | undefined {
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

function setBottomClearance(height: number): void {
  if (height === bottomClearance) return;
  bottomClearance = height;
  clearanceListeners.forEach((listener) => listener());
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

const currentClearance = (): number => bottomClearance;
const noSubscription = (): (() => void) => () => undefined;

/** Whether the calling page is the one on top; a component outside any page counts as shown. */
function useShownOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return noSubscription();
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isShown = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isShown, isShown);
}

/** Keeps message bars `height` above the bottom edge while the calling page is on top. */
export function useMessageBarClearance(height: number): void {
  const shownOnTop = useShownOnTop();
  useEffect(() => {
    if (!shownOnTop || !(height > 0)) return undefined;
    setBottomClearance(height);
    return () => setBottomClearance(0);
  }, [height, shownOnTop]);
}

function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  hideCurrentMessage();
}

export function MessageBarHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, currentMessage, currentMessage);
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);
  // No bar is drawn until the first message; once drawn it stays, so a bar still slides away.
  if (!useShownOnce(current !== undefined)) return null;

  const background = current ? BACKGROUND[current.kind] : undefined;
  return (
    <Snackbar
      key={current?.id}
      visible={current !== undefined}
      onDismiss={() => current && dismiss(current.id)}
      duration={MESSAGE_DURATION_MS}
      style={background ? [styles.bar, { backgroundColor: background }] : styles.bar}
      // The clearance already includes the bottom inset the bar below it took.
      wrapperStyle={[contentColumn, clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined]}
      action={
        current?.action
          ? {
              label: current.action.label,
              onPress: current.action.onPress,
              accessibilityLabel: current.action.label,
              textColor: colors.primary,
            }
          : undefined
      }
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="message-bar"
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: spacing.md },
});
