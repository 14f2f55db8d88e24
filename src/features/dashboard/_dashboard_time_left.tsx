// The time left on the server card. The browser build has its own (`.web.tsx`).
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { useRemainingMilliseconds } from '@/src/lib/countdown';
import { spacing } from '@/src/ui/theme';

import {
  captionedDayDigits,
  TIME_FONT_SCALE_LIMIT,
  TIME_TEXT_STYLE,
  timeLeftLabel,
  timeLeftText,
} from './_dashboard_time_text';
import { CAPTIONED_TIME_STYLE, TIME_CAPTION_SIZE, TimeCaptions } from './_time_captions';

/**
 * The only part that follows the countdown: a tick re-renders this text and nothing else (the
 * captions under it keep their props, so they are not drawn again).
 */
export function TimeLeft({ server }: { server: ServerRecordView }): ReactElement {
  const remaining = useRemainingMilliseconds(server);
  const text = timeLeftText(server, remaining);
  const dayDigits = captionedDayDigits(text);
  // At a large font scale on a narrow phone the time would break after a colon; it shrinks onto
  // one line instead.
  return (
    <View style={styles.frame}>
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
      {dayDigits === null ? null : <TimeCaptions dayDigits={dayDigits} fontSize={TIME_CAPTION_SIZE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...CAPTIONED_TIME_STYLE, marginVertical: spacing.xs },
  timeText: TIME_TEXT_STYLE,
});
