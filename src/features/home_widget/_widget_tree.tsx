/**
 * The home-screen widget's tree, in the launcher's own views: plain functions without hooks (the
 * library calls them once to build the tree), the app's dark colours by role, sizes from the type
 * scale, one line each that cuts its end rather than grow when the launcher's font scale is large.
 */
'use no memo';
import type { ReactElement } from 'react';
import type { HexColor } from 'react-native-android-widget';

import { WidgetBox, WidgetText } from '@/platform/home_widget';
import { colors, spacing, toneColours, typeScale } from '@/src/ui/theme';

import type { WidgetLines } from './_widget_record';

export type WidgetLayout = 'wide' | 'square';

/**
 * The expiry line's link: the app's own scheme, so Android opens the app on the shown server's
 * dashboard. The path names the server's authentication page; the app does not follow paths yet,
 * so the operator still presses Vitrel Scan there (its link is for one use and asked at the press).
 */
export function renewLink(serverId: number | undefined): string {
  return serverId === undefined ? 'monitoringapp://' : `monitoringapp://autentikasi/${serverId}`;
}

const hex = (colour: string) => colour as HexColor;

function Line({ text, size, colour, label }: { text: string; size: number; colour: string; label?: string }) {
  return (
    <WidgetText
      text={text}
      style={{ fontSize: size, color: hex(colour) }}
      maxLines={1}
      truncate="END"
      accessibilityLabel={label ?? text}
    />
  );
}

function Chip({ label, tone }: { label: string; tone: WidgetLines['statusTone'] }) {
  return (
    <WidgetBox
      style={{ backgroundColor: hex(toneColours[tone]), borderRadius: 8, paddingHorizontal: spacing.xs }}
      accessibilityLabel={`Status ${label}`}
    >
      <Line text={label} size={typeScale.caption.fontSize} colour={colors.onFill} />
    </WidgetBox>
  );
}

// Called as a function, not drawn as an element: the library's tree builder cannot take a
// component that answers null.
function expiryLine(lines: WidgetLines, serverId: number | undefined): ReactElement | null {
  if (lines.expiry === null) return null;
  const line = <Line text={lines.expiry} size={typeScale.note.fontSize} colour={colors.text} />;
  if (!lines.renewable) return line;
  return (
    <WidgetBox
      clickAction="OPEN_URI"
      clickActionData={{ uri: renewLink(serverId) }}
      accessibilityLabel={`${lines.expiry}, buka halaman autentikasi`}
    >
      {line}
    </WidgetBox>
  );
}

const frame = {
  height: 'match_parent',
  width: 'match_parent',
  backgroundColor: hex(colors.surface),
  borderRadius: 16,
  padding: spacing.sm,
} as const;

/** The shown server's state; a tap anywhere else opens the app on its dashboard. */
export function ServerWidget({
  lines,
  serverId,
  layout,
}: {
  lines: WidgetLines;
  serverId: number | undefined;
  layout: WidgetLayout;
}): ReactElement {
  const header = (
    <WidgetBox style={{ flexDirection: 'row', alignItems: 'center', width: 'match_parent' }}>
      <WidgetBox style={{ flex: 1 }}>
        <Line text={lines.name} size={typeScale.lead.fontSize} colour={colors.text} label={`Server ${lines.name}`} />
      </WidgetBox>
      <Chip label={lines.statusLabel} tone={lines.statusTone} />
    </WidgetBox>
  );
  const updated = (
    <Line
      text={lines.updated}
      size={typeScale.label.fontSize}
      colour={lines.stale ? colors.warning : colors.mutedText}
    />
  );
  const phrase =
    lines.phrase === null ? null : (
      <Line text={lines.phrase} size={typeScale.caption.fontSize} colour={colors.mutedText} />
    );
  return (
    <WidgetBox
      style={{ ...frame, flexDirection: 'column', justifyContent: layout === 'wide' ? 'center' : 'space-between' }}
      clickAction="OPEN_APP"
      accessibilityLabel={`Status server ${lines.name}: ${lines.statusLabel}`}
    >
      {header}
      {expiryLine(lines, serverId)}
      {layout === 'wide' ? (
        <WidgetBox style={{ flexDirection: 'row', width: 'match_parent', justifyContent: 'space-between' }}>
          {phrase}
          {updated}
        </WidgetBox>
      ) : (
        <WidgetBox style={{ flexDirection: 'column' }}>
          {phrase}
          {updated}
        </WidgetBox>
      )}
    </WidgetBox>
  );
}

export const LOGGED_OUT_TEXT = 'Login untuk melihat status server.';

/** Logged out (or nothing kept yet): the one line, and a tap opens the app. */
export function NoticeWidget({ text }: { text: string }): ReactElement {
  return (
    <WidgetBox
      style={{ ...frame, justifyContent: 'center', alignItems: 'center' }}
      clickAction="OPEN_APP"
      accessibilityLabel={text}
    >
      <Line text={text} size={typeScale.note.fontSize} colour={colors.text} />
    </WidgetBox>
  );
}
