import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { UserEntryView } from '@/src/api_service/views/user_entry';
import { AppSwitch } from '@/src/ui/app_switch';
import { ListCard } from '@/src/ui/list_card';
import { colors, spacing, toneColours } from '@/src/ui/theme';
import type { Tone } from '@/src/ui/tone';

export function entryTitle(user: UserEntryView): string {
  const name = user.name;
  return name ? name : 'Tanpa Nama';
}

/** The avatar's letter: the name's first character upper-cased, "U" without a name. */
export function avatarLetter(user: UserEntryView): string {
  const first = Array.from(user.name ?? '')[0];
  return first ? first.toUpperCase() : 'U';
}

export function statusDotTone(user: UserEntryView): Tone {
  const status = user.lastStatus;
  if (status === 'active') return 'ok';
  if (status === 'inactive') return 'bad';
  return 'unknown';
}

/** The dot's colour in words, for a screen reader: the colour alone says it on the screen. */
export function statusDotWords(user: UserEntryView): string {
  const status = user.lastStatus;
  if (status === 'active') return 'Status Vitrel: Aktif';
  if (status === 'inactive') return 'Status Vitrel: Tidak Aktif';
  return 'Status Vitrel: tidak diketahui';
}

export function isLoggedIn(user: UserEntryView): boolean {
  return user.deviceCount > 0;
}

export interface UserListEntryProps {
  user: UserEntryView;
  busy: boolean;
  onOpen: (user: UserEntryView) => void;
  onToggle: (user: UserEntryView, on: boolean) => void;
}

export const UserListEntry = memo(function UserListEntry({
  user,
  busy,
  onOpen,
  onToggle,
}: UserListEntryProps): ReactElement {
  const title = entryTitle(user);
  const loggedIn = isLoggedIn(user);
  const loginColour = loggedIn ? colors.positive : colors.neutral;
  return (
    <ListCard style={styles.card} testID="user-entry">
      <View style={styles.row}>
        {/*
         * The switch sits beside the tappable area, so a screen reader reaches both controls. The
         * area is named by its texts, so a screen reader hears all it shows and speech input calls
         * it by what is seen.
         */}
        <TouchableRipple
          onPress={() => onOpen(user)}
          accessibilityRole="button"
          accessibilityHint={statusDotWords(user)}
          borderless
          style={styles.open}
        >
          <View style={styles.openContent}>
            <Avatar.Text size={44} label={avatarLetter(user)} style={styles.avatar} color={colors.onFill} />
            <View style={styles.texts}>
              <View style={styles.titleRow}>
                <Text variant="titleMedium" style={styles.title} numberOfLines={2}>
                  {title}
                </Text>
                <View
                  style={[styles.dot, { backgroundColor: toneColours[statusDotTone(user)] }]}
                  testID="user-status-dot"
                />
              </View>
              <Text variant="bodySmall" style={styles.secondary}>
                {user.phoneNumber ?? 'No HP tidak ada'}
              </Text>
              <View style={styles.loginRow}>
                <Icon source="login" size={14} color={loginColour} />
                <Text variant="labelSmall" style={[styles.login, { color: loginColour }]}>
                  {loggedIn ? 'LOGGED IN' : 'LOGGED OUT'}
                </Text>
              </View>
            </View>
          </View>
        </TouchableRipple>
        <View style={styles.trailing}>
          {busy ? (
            <ActivityIndicator size={24} color={colors.primary} accessibilityLabel={`Menyimpan ${title}`} />
          ) : (
            <AppSwitch
              value={user.isManaged}
              onValueChange={(on) => onToggle(user, on)}
              color={colors.primary}
              accessibilityLabel={`Managed ${title}`}
            />
          )}
        </View>
      </View>
    </ListCard>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginHorizontal: spacing.md, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  openContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm },
  trailing: { paddingRight: spacing.sm, minWidth: 52, alignItems: 'center' },
  avatar: { backgroundColor: colors.primary },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  secondary: { color: colors.mutedText },
  loginRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  login: { fontWeight: 'bold' },
});
