/**
 * What the main screen's tabs show when a finished refresh found no server for the saved number:
 * the notice and the way out, so an operator logged in under a number without a server is not
 * left on a page with nothing to do.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useLogout } from '@/src/session/logout';
import { AppButton } from '@/src/ui/app_button';
import { colors, spacing } from '@/src/ui/theme';

export const NO_SERVER_TEXT = 'Tidak ada server terdaftar.';

export function NoServerNotice(): ReactElement {
  return (
    <View style={styles.notice} testID="no-server-notice">
      <Text style={styles.text}>{NO_SERVER_TEXT}</Text>
      <LogoutButton />
    </View>
  );
}

/** "Keluar (Logout)", as the profile and the notices show it; a second press during a logout does nothing. */
export function LogoutButton({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  const logout = useLogout();
  return (
    <AppButton
      mode="contained"
      icon="logout"
      buttonColor={colors.dangerFill}
      textColor={colors.text}
      onPress={logout}
      accessibilityLabel="Keluar (Logout)"
      style={style ?? styles.logout}
    >
      Keluar (Logout)
    </AppButton>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', padding: spacing.lg },
  text: { color: colors.text, textAlign: 'center' },
  logout: { marginTop: spacing.md },
});
