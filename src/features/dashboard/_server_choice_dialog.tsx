/**
 * "Pilih Server": every server listed under the operator's number, each as the dashboard would
 * show it (name, status, time left, the current phrase's passes when known), the shown one marked.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { tokenAddressOf } from '@/src/features/main';
import { type ServerRow, STATUS_ROW_FAILURE, STATUS_ROW_PENDING } from '@/src/features/main';
import {
  COUNTDOWN_PERIOD_MS,
  countdownValue,
  elapsedSteps,
  isActiveStatus,
  recordedRemaining,
  useCountdownReader,
  useRemainingMilliseconds,
} from '@/src/lib/countdown';
import { usePhraseHistory } from '@/src/queries/main_records';
import { MIN_TOUCH } from '@/src/ui/app_button';
import { AppDialog } from '@/src/ui/app_dialog';
import { CloseButton } from '@/src/ui/close_button';
import { DialogTitle } from '@/src/ui/dialog_title';
import { StatusBadge } from '@/src/ui/status_badge';
import { colors, spacing, toneColours, toneTextColours, typeScale } from '@/src/ui/theme';

import { printable, statusView } from './_dashboard_rules';
import { captionedDayDigits, TIME_FONT_FAMILY, timeLeftLabel, timeLeftText } from './_dashboard_time_text';
import { REWARD_TARGET } from './_phrase_outlook';
import { TimeCaptions } from './_time_captions';
import { currentPhraseOf, phraseTally } from './dashboard_weeks';

export const SERVER_CHOICE_TITLE = 'Pilih Server';

export interface ServerChoiceDialogProps {
  rows: readonly ServerRow[];
  /** When the listed statuses arrived: a server the countdown does not hold counts from then. */
  arrivedAt: number | null;
  onChoose: (serverId: number) => void;
  onClose: () => void;
}

export function ServerChoiceDialog({ rows, arrivedAt, onChoose, onClose }: ServerChoiceDialogProps): ReactElement {
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.dialog} testID="server-choice-dialog">
        <DialogTitle>{SERVER_CHOICE_TITLE}</DialogTitle>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <View accessibilityRole="radiogroup" accessibilityLabel={SERVER_CHOICE_TITLE} style={styles.list}>
              {rows.map((row, index) => (
                <ServerChoiceRow
                  key={row.server.id ?? `index-${index}`}
                  row={row}
                  arrivedAt={arrivedAt}
                  onChoose={(serverId) => {
                    onClose();
                    if (!row.chosen) onChoose(serverId);
                  }}
                />
              ))}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <CloseButton onPress={onClose} />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

function ServerChoiceRow({
  row,
  arrivedAt,
  onChoose,
}: {
  row: ServerRow;
  arrivedAt: number | null;
  onChoose: (serverId: number) => void;
}): ReactElement {
  const { server, status, chosen } = row;
  const name = printable(server.name);
  const remaining = useListedRemaining(server, arrivedAt);
  const passes = usePassCount(server);
  const view = statusView(server);
  const lines: string[] = [];
  if (status === 'failed') lines.push(STATUS_ROW_FAILURE);
  if (status === 'pending') lines.push(STATUS_ROW_PENDING);
  if (status === 'loaded') lines.push(view.label);
  const showsTime = status === 'loaded' && view.kind === 'active';
  if (showsTime) lines.push(timeLeftLabel(server, remaining));
  if (passes !== undefined) lines.push(passes);
  const serverId = server.id;
  return (
    <TouchableRipple
      onPress={serverId === undefined ? undefined : () => onChoose(serverId)}
      disabled={serverId === undefined}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: serverId === undefined }}
      aria-checked={chosen}
      accessibilityLabel={[name, ...lines].join(', ')}
      style={[styles.row, chosen && styles.rowChosen]}
      testID={`server-choice-${serverId ?? 'none'}`}
    >
      <View style={styles.rowInner}>
        <Icon source={chosen ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={colors.primary} />
        <View style={styles.rowText}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <View style={styles.statusLine}>
            {status === 'loaded' ? (
              <StatusBadge
                label={view.label}
                outlined
                colour={toneColours[view.tone]}
                textColour={toneTextColours[view.tone]}
                size="labelMedium"
                bold={false}
                padding={2}
                testID="server-choice-status"
              />
            ) : null}
            {status === 'pending' ? (
              <ActivityIndicator
                size={16}
                color={colors.primary}
                accessibilityLabel={STATUS_ROW_PENDING}
                testID="server-choice-status-pending"
              />
            ) : null}
            {status === 'failed' ? (
              <Text style={styles.failure} testID="server-choice-status-failure">
                {STATUS_ROW_FAILURE}
              </Text>
            ) : null}
            {showsTime ? <ListedTime text={timeLeftText(server, remaining)} /> : null}
          </View>
          {passes !== undefined ? (
            <Text style={styles.passes} testID="server-choice-passes">
              {passes}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

/** The time left with its unit captions, in the time's own font so the captions meet its parts. */
function ListedTime({ text }: { text: string }): ReactElement {
  const dayDigits = captionedDayDigits(text);
  return (
    <View>
      <Text style={styles.time} testID="server-choice-time-left">
        {text}
      </Text>
      {dayDigits === null ? null : <TimeCaptions dayDigits={dayDigits} fontSize={TIME_CAPTION_SIZE_SMALL} />}
    </View>
  );
}

const TIME_CAPTION_SIZE_SMALL = typeScale.small.fontSize;

/**
 * The time left of a listed server: the countdown's own value for the one it counts, otherwise
 * the same rule from the moment the statuses arrived, once a second while the list is open.
 */
function useListedRemaining(server: ServerRecordView, arrivedAt: number | null): number | undefined {
  const countdown = useCountdownReader();
  const live = useRemainingMilliseconds(server);
  const held = countdown.remainingFor(server) !== undefined;
  const counts = !held && isActiveStatus(server) && arrivedAt !== null;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!counts) return undefined;
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_PERIOD_MS);
    return () => clearInterval(timer);
  }, [counts]);
  const arrival = recordedRemaining(server);
  if (!counts || arrival === undefined) return live;
  return countdownValue(arrival, true, elapsedSteps(0, now - arrivedAt));
}

/** "12/84 Lolos" from the current phrase, when the cache holds that server's phrase history. */
function usePassCount(server: ServerRecordView): string | undefined {
  const address = tokenAddressOf(server);
  const record = usePhraseHistory(address).data;
  if (!record || !currentPhraseOf(record)) return undefined;
  return `${phraseTally(record).passed}/${REWARD_TARGET} Lolos`;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.dialog, maxHeight: '85%' },
  scrollArea: { paddingHorizontal: 0, borderColor: colors.divider },
  list: { paddingVertical: spacing.xxs },
  row: { minHeight: MIN_TOUCH, paddingHorizontal: spacing.lg, paddingVertical: 10, justifyContent: 'center' },
  rowChosen: { backgroundColor: colors.selection },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: spacing.xxs },
  name: { color: colors.text, fontWeight: 'bold' },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  failure: { color: colors.dangerText },
  time: { color: colors.text, fontFamily: TIME_FONT_FAMILY, fontVariant: ['tabular-nums'] },
  passes: { color: colors.mutedText },
});
