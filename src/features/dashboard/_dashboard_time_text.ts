// What the time left says and how its digits look, the same on the phone and in the browser.
import { Platform, type TextStyle } from 'react-native';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { colors } from '@/src/theme';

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

/** The digits cannot wrap: they follow the font scale up to one and a half. */
export const TIME_FONT_SCALE_LIMIT = 1.5;

export const TIME_TEXT_STYLE: TextStyle = {
  color: colors.text,
  fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  fontSize: 30,
  fontWeight: 'bold',
  textAlign: 'center',
};
