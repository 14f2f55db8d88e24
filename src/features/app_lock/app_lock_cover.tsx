/**
 * The locked page, drawn over everything the app shows (the page stack and its dialogs stay
 * mounted beneath, so nothing typed is lost, but hidden from sight and from screen readers).
 * While the switch is still being read at start it is a blank page of the same colour, so no
 * record shows before the lock could fall.
 */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { holdBackPress } from '@/platform/back_press';
import { unlockApp, useAppLock } from '@/src/session/app_lock';
import { useLogout } from '@/src/session/logout';
import { AppButton } from '@/src/ui/app_button';
import { HiddenIcon } from '@/src/ui/hidden_icon';
import { colors, paperTheme, spacing } from '@/src/ui/theme';

const LOGO = require('@/assets/logo.png') as ImageSourcePropType;

export const LOCKED_TITLE = 'Aplikasi terkunci';
export const UNLOCK_LABEL = 'Buka Kunci';

// Its own provider: the app's one lies beneath the cover, dialogs and all.
const PAPER_SETTINGS = { icon: HiddenIcon };

function LockedPage(): ReactElement {
  const logout = useLogout();
  // Back would move the hidden pages beneath (closing a form with what was typed in it).
  useEffect(() => holdBackPress(), []);
  return (
    <View style={styles.cover} testID="app-lock-page">
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        <View style={styles.page}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text variant="titleLarge" role="heading" style={styles.title}>
            {LOCKED_TITLE}
          </Text>
          <AppButton mode="contained" icon="lock-open-variant-outline" onPress={() => void unlockApp()}>
            {UNLOCK_LABEL}
          </AppButton>
          <AppButton mode="text" textColor={colors.dangerText} onPress={logout}>
            Keluar
          </AppButton>
        </View>
      </PaperProvider>
    </View>
  );
}

/** Wraps what the app draws: while locked the children are kept but hidden, the locked page on top. */
export function AppLockCover({ children }: { children: ReactNode }): ReactElement {
  const lock = useAppLock();
  const covered = lock.phase === 'reading' || lock.locked;
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {children}
      </View>
      {lock.locked ? <LockedPage /> : covered ? <View style={styles.cover} testID="app-lock-blank" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  logo: { width: 120, height: 120 },
  title: { color: colors.text, textAlign: 'center' },
});
