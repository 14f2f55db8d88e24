// What the time left says and how its digits look, the same on the phone and in the browser.
import { Platform, type TextStyle } from 'react-native';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { colors, typeScale } from '@/src/ui/theme';

import { statusView } from './_dashboard_rules';
import { _durationWords, _formatDuration } from './dashboard_format';

export function timeLeftText(server: ServerRecordView, remaining: number | undefined): string {
  const { kind } = statusView(server);
  return kind === 'unknown' ? 'N/A' : kind === 'active' ? _formatDuration(remaining ?? 0) : 'Tidak Aktif';
}

/** Words, never the digits and colons; not a live region, which would be read every second. */
export function timeLeftLabel(server: ServerRecordView, remaining: number | undefined): string {
  return statusView(server).kind === 'active'
    ? _durationWords(remaining ?? 0)
    : `Sisa waktu Vitrel ${timeLeftText(server, remaining)}`;
}

/**
 * The digits of the days when the text is a running time ("d : hh : mm : ss"), which gets its
 * unit captions; none for any other text (N/A, Tidak Aktif, Telah Berakhir).
 */
export function captionedDayDigits(text: string): number | null {
  const days = /^(\d+) : \d\d : \d\d : \d\d$/.exec(text)?.[1];
  return days === undefined ? null : days.length;
}

/** The time's own font: every character of it is as wide as the next, which the captions count on. */
export const TIME_FONT_FAMILY = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The digits cannot wrap: they follow the font scale up to one and a half. */
export const TIME_FONT_SCALE_LIMIT = 1.5;

export const TIME_TEXT_STYLE: TextStyle = {
  color: colors.text,
  fontFamily: TIME_FONT_FAMILY,
  ...typeScale.display,
  fontWeight: 'bold',
  textAlign: 'center',
};
