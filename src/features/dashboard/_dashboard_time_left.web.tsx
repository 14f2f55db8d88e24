// The time left on the server card in the browser build. A running time shrinks onto one line on a
// narrow page, as on the phone, so its unit captions stay under its parts; any other text may wrap,
// which beats cutting it off.
import { type ReactElement, useCallback, useReducer, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { useRemainingMillisecondsWithoutRender } from '@/src/lib/countdown';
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
 * A tick writes the new text and label into the page itself. A render from the countdown went
 * through the whole component tree from its root down to this text (React checks every component
 * beside the way for changed context), most of a tick's script; the page shows the same text
 * either way, and a render for another reason (a new record) writes it as before. Only a tick
 * that changes what the captions under the text follow (the count of the days' digits, or a
 * running time that ends) draws again.
 */
export function TimeLeft({ server }: { server: ServerRecordView }): ReactElement {
  // The toolkit's text hands out no page element; its frame does, and the text is the frame's child.
  const frame = useRef<HTMLElement | null>(null);
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);
  const write = useCallback(
    (remaining: number | undefined) => {
      const next = timeLeftText(server, remaining);
      const node = frame.current?.firstElementChild;
      if (!node || node.textContent === next) return;
      // The captions were drawn for the text the page shows.
      if (captionedDayDigits(next) !== captionedDayDigits(node.textContent ?? '')) {
        drawAgain();
        return;
      }
      const only = node.firstChild;
      if (only && only === node.lastChild && only.nodeType === 3) only.nodeValue = next;
      else node.textContent = next;
      node.setAttribute('aria-label', timeLeftLabel(server, remaining));
    },
    [server],
  );
  const remaining = useRemainingMillisecondsWithoutRender(server, write);
  const text = timeLeftText(server, remaining);
  const dayDigits = captionedDayDigits(text);
  const [webHeight, setWebHeight] = useState<number>();
  const onWebLayout = useCallback((event: LayoutChangeEvent) => setWebHeight(event.nativeEvent.layout.height), []);
  /*
   * A text in the flow is laid out again with every flex box around it whenever it changes,
   * about half of a tick's cost. Once its height is known the box keeps that height and the text
   * stands in a frame that fills the box out of the flow, with its layout and size contained: the
   * browser then lays out the frame and the text alone at a tick. When the text wraps to another
   * height it reports its new size (it is not contained itself) and the box follows.
   */
  return (
    <View style={[styles.timeBox, webHeight !== undefined && { height: webHeight }]}>
      <View style={webHeight !== undefined && styles.containedFrame}>
        <View ref={frame as never} style={CAPTIONED_TIME_STYLE} onLayout={onWebLayout}>
          <Text
            style={[styles.timeText, dayDigits !== null && oneLineFont(dayDigits)]}
            testID="dashboard-time-left"
            accessibilityLabel={timeLeftLabel(server, remaining)}
            maxFontSizeMultiplier={TIME_FONT_SCALE_LIMIT}
          >
            {text}
          </Text>
          {dayDigits === null ? null : <TimeCaptions dayDigits={dayDigits} fontSize={TIME_CAPTION_SIZE} />}
        </View>
      </View>
    </View>
  );
}

/** A character of the time's font is at most this many of its size wide. */
const CHARACTER_WIDTH = 0.62;
/** " : hh : mm : ss" after the days. */
const CHARACTERS_AFTER_DAYS = 15;

/** The time's size, or less where the box is too narrow for all of it on one line. */
function oneLineFont(dayDigits: number): TextStyle {
  const characters = dayDigits + CHARACTERS_AFTER_DAYS;
  // `cqi` is a hundredth of the box's width (the toolkit's types know only numbers here).
  const fitted = `min(${TIME_TEXT_STYLE.fontSize}px, calc(100cqi / ${(characters * CHARACTER_WIDTH).toFixed(2)}))`;
  return { fontSize: fitted as unknown as number };
}

const styles = StyleSheet.create({
  timeText: { ...TIME_TEXT_STYLE, marginVertical: 0 },
  // The box the time's size is measured against.
  timeBox: { marginVertical: spacing.xs, containerType: 'inline-size' } as ViewStyle,
  // `contain` is the page's own style (the toolkit's types do not know it).
  containedFrame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, contain: 'layout size' } as ViewStyle,
});
