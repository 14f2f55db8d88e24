import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { UserEntryView } from '@/src/api_service/views/user_entry';
import { AppSwitch } from '@/src/ui/app_switch';
import { Glyph } from '@/src/ui/glyph';
import { ListCard } from '@/src/ui/list_card';
import { listText } from '@/src/ui/list_text';
import { RowPressable } from '@/src/ui/row_pressable';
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

/**
 * The smallest height an entry takes in the list, margins included (a name on one line, at the
 * usual font size): its padding and three lines of text beside the avatar.
 */
export const USER_ENTRY_HEIGHT = 96;

export interface UserListEntryProps {
  user: UserEntryView;
  busy: boolean;
  onOpen: (user: UserEntryView) => void;
  onToggle: (user: UserEntryView, on: boolean) => void;
  /** The system's font scale: the avatar's letter keeps its line the circle's height, as the toolkit's does. */
  fontScale: number;
}

/*
 * The card is drawn with the platform's views and texts in the toolkit's looks (its avatar, text
 * variants, icon and touchable): the first screenful of a list of thousands is drawn as the page
 * opens, and the toolkit's components, several nested components and style merges each, made most
 * of that drawing.
 */
export const UserListEntry = memo(function UserListEntry({
  user,
  busy,
  onOpen,
  onToggle,
  fontScale,
}: UserListEntryProps): ReactElement {
  const title = entryTitle(user);
  const loggedIn = isLoggedIn(user);
  const loginColour = loggedIn ? colors.positive : colors.neutral;
  return (
    <ListCard style={styles.card} testID="user-entry">
      {/*
       * The switch sits beside the tappable area, so a screen reader reaches both controls. The
       * area is named by its texts, so a screen reader hears all it shows and speech input calls
       * it by what is seen.
       */}
      <RowPressable
        onPress={() => onOpen(user)}
        accessibilityRole="button"
        accessibilityHint={statusDotWords(user)}
        borderless
        style={styles.open}
      >
        <View style={styles.avatar}>
          <Text style={[listText.plain, styles.letter, { lineHeight: AVATAR_SIZE / fontScale }]} numberOfLines={1}>
            {avatarLetter(user)}
          </Text>
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[listText.titleMedium, styles.title]} numberOfLines={2}>
              {title}
            </Text>
            <View
              style={[styles.dot, { backgroundColor: toneColours[statusDotTone(user)] }]}
              testID="user-status-dot"
            />
          </View>
          <Text style={[listText.bodySmall, styles.secondary]}>{user.phoneNumber ?? 'No HP tidak ada'}</Text>
          <View style={styles.loginRow}>
            <Glyph name="login" size={14} color={loginColour} />
            <Text style={[listText.labelSmall, styles.login, { color: loginColour }]}>
              {loggedIn ? 'LOGGED IN' : 'LOGGED OUT'}
            </Text>
          </View>
        </View>
      </RowPressable>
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
    </ListCard>
  );
});

const AVATAR_SIZE = 44;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  open: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
  },
  trailing: { paddingRight: spacing.sm, minWidth: 52, alignItems: 'center' },
  // The toolkit's text avatar: a circle in the accent with its letter centred at half its size.
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  letter: {
    color: colors.onFill,
    fontSize: AVATAR_SIZE / 2,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  secondary: { color: colors.mutedText },
  loginRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  login: { fontWeight: 'bold' },
});
