/**
 * The area of a screen that shows one loaded list: a progress indicator while it loads, the
 * failure with "Coba Lagi" when it failed, the empty text for an empty answer, or the list.
 */
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LoadState } from '@/src/queries/load_state';
import { AppButton } from '@/src/ui/app_button';
import { BusyIndicator } from '@/src/ui/busy_indicator';
import { spacing } from '@/src/ui/theme';

export const RETRY_LABEL = 'Coba Lagi';

export interface LoadStateAreaProps<T> {
  state: LoadState<readonly T[]>;
  /** "Coba Lagi": starts the load again. */
  onRetry: () => void;
  /** The progress indicator's accessible label. */
  loadingLabel?: string;
  failureText: (error: unknown) => string;
  failureStyle?: StyleProp<TextStyle>;
  emptyText: string;
  emptyStyle?: StyleProp<TextStyle>;
  /**
   * The empty text is drawn by the list itself (as its empty component, handed to `renderList`),
   * so the list's pull-to-refresh reaches it; otherwise it stands in place of the list.
   */
  emptyInList?: boolean;
  renderList: (items: readonly T[], empty: ReactElement) => ReactElement;
}

export function LoadStateArea<T>({
  state,
  onRetry,
  loadingLabel = 'Memuat',
  failureText,
  failureStyle,
  emptyText,
  emptyStyle,
  emptyInList = false,
  renderList,
}: LoadStateAreaProps<T>): ReactElement {
  if (state.status === 'loading') {
    return (
      <View style={styles.centre}>
        <BusyIndicator label={loadingLabel} />
      </View>
    );
  }
  if (state.status === 'failed') {
    return <FailureView text={failureText(state.error)} textStyle={failureStyle} onRetry={onRetry} />;
  }
  const empty = (
    <View style={styles.centre}>
      <Text style={emptyStyle}>{emptyText}</Text>
    </View>
  );
  if (state.value.length === 0 && !emptyInList) return empty;
  return renderList(state.value, empty);
}

/** A failure text, centred, with the "Coba Lagi" button under it (and what else the screen offers). */
export function FailureView({
  text,
  textStyle,
  onRetry,
  testID,
  children,
}: {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  onRetry: () => void;
  testID?: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <View style={styles.centre}>
      <Text style={[styles.failure, textStyle]} testID={testID}>
        {text}
      </Text>
      <RetryButton onPress={onRetry} />
      {children}
    </View>
  );
}

export function RetryButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <AppButton
      mode="outlined"
      icon="refresh"
      onPress={onPress}
      accessibilityLabel={RETRY_LABEL}
      style={styles.retry}
      testID="retry-button"
    >
      {RETRY_LABEL}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failure: { textAlign: 'center' },
  retry: { marginTop: spacing.md },
});
