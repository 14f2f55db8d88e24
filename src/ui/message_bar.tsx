import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { contentColumn } from '@/src/ui/content_column';
import { useShownOnce } from '@/src/ui/hooks/shown_once';
import {
  currentClearance,
  currentMessage,
  dismissMessage,
  type MessageKind,
  setBottomClearance,
  subscribeClearance,
  subscribeMessages,
} from '@/src/ui/messages';
import { colors, spacing } from '@/src/ui/theme';

const BACKGROUND: Record<MessageKind, string | undefined> = {
  success: colors.success,
  failure: colors.danger,
  notice: undefined,
  standardSuccess: colors.positive,
  warning: colors.warning,
  standardFailure: colors.entryFailure,
};

export const MESSAGE_DURATION_MS = 4000;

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

export function MessageBarHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);
  // No bar is drawn until the first message; once drawn it stays, so a bar still slides away.
  if (!useShownOnce(current !== undefined)) return null;

  const background = current ? BACKGROUND[current.kind] : undefined;
  return (
    <Snackbar
      key={current?.id}
      visible={current !== undefined}
      onDismiss={() => current && dismissMessage(current.id)}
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
