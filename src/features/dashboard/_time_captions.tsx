// The small unit captions under the parts of a running time, "d : hh : mm : ss".
import { Fragment, memo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, typeScale } from '@/src/ui/theme';

import { TIME_FONT_SCALE_LIMIT } from './_dashboard_time_text';

const CAPTIONS = ['hari', 'jam', 'menit', 'detik'] as const;
/** " : " between two parts. */
const SEPARATOR_LENGTH = 3;
const PART_LENGTH = 2;

/**
 * The time above is one text in a font whose characters are all as wide, so each part's share
 * of its width is its share of the characters: the captions stand in cells of those shares,
 * each centred under its part. They only show what the digits are; a screen reader hears the
 * time in words from its label, so they are hidden from it. They change with the count of the
 * days' digits only, never with a tick.
 */
export const TimeCaptions = memo(function TimeCaptions({
  dayDigits,
  fontSize,
}: {
  dayDigits: number;
  fontSize: number;
}): ReactElement {
  const { fontScale } = useWindowDimensions();
  const lineHeight = Math.round(fontSize * 1.3);
  // The row lies out of the flow, so it adds no width to the time; this room under the time holds it.
  const room: ViewStyle = { height: Math.ceil(lineHeight * Math.min(Math.max(fontScale, 1), TIME_FONT_SCALE_LIMIT)) };
  const captionStyle = { fontSize, lineHeight, width: fontSize * 6 };
  return (
    <>
      <View style={room} />
      <View
        style={styles.row}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="time-captions"
      >
        {CAPTIONS.map((caption, index) => (
          <Fragment key={caption}>
            {index > 0 ? <View style={[styles.cell, { flexGrow: SEPARATOR_LENGTH }]} /> : null}
            <View style={[styles.cell, { flexGrow: index === 0 ? dayDigits : PART_LENGTH }]}>
              {/* Wider than any caption, and without a line limit, which would hold it to its cell. */}
              <Text style={[styles.caption, captionStyle]} maxFontSizeMultiplier={TIME_FONT_SCALE_LIMIT}>
                {caption}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>
    </>
  );
});

/** The captions' size under the dashboard's time. */
export const TIME_CAPTION_SIZE = typeScale.label.fontSize;

/** Around the time and its captions: as wide as the time, so the captions' cells follow its parts. */
export const CAPTIONED_TIME_STYLE: ViewStyle = { alignSelf: 'center', maxWidth: '100%' };

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  // A caption may be wider than its part; it spills evenly to both sides, over the separators.
  cell: { flexBasis: 0, minWidth: 0, alignItems: 'center' },
  caption: { color: colors.mutedText, textAlign: 'center' },
});
