// The time left on the server card. The browser build has its own (`.web.tsx`).
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { useRemainingMilliseconds } from '@/src/countdown';
import { spacing } from '@/src/theme';

import { TIME_FONT_SCALE_LIMIT, TIME_TEXT_STYLE, timeLeftLabel, timeLeftText } from './_dashboard_time_text';

/** The only part that follows the countdown: a tick re-renders this text and nothing else. */
export function TimeLeft({ server }: { server: ServerRecordView }): ReactElement {
  const remaining = useRemainingMilliseconds(server);
  const text = timeLeftText(server, remaining);
  // At a large font scale on a narrow phone the time would break after a colon; it shrinks onto
  // one line instead.
  return (
    <Text
      style={styles.timeText}
      testID="dashboard-time-left"
      accessibilityLabel={timeLeftLabel(server, remaining)}
      maxFontSizeMultiplier={TIME_FONT_SCALE_LIMIT}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  timeText: { ...TIME_TEXT_STYLE, marginVertical: spacing.xs },
});
