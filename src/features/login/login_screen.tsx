import { memo, type ReactElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { LoadingAnimation } from '@/platform/animation';
import { formatLoginFieldEdit } from '@/src/lib/phone_number';
import { pushPage } from '@/src/navigation';
import { AppButton } from '@/src/ui/app_button';
import { LOGIN_LOGO } from '@/src/ui/background_logo';
import { Page } from '@/src/ui/page';
import { colors, spacing } from '@/src/ui/theme';

import { useLogin } from './_login_attempt';
import { NotRegisteredDialog } from './_login_dialog';
import { PhoneField } from './_login_phone_field';

export interface LoginScreenProps {
  /** After a registration, the number registered is filled in. */
  route?: { params?: { phoneNumber?: string } };
}

export function LoginScreen({ route }: LoginScreenProps): ReactElement {
  const [phoneText, setPhoneText] = useState(() => formatLoginFieldEdit('', route?.params?.phoneNumber ?? '').text);
  const { isLoading, login, notRegisteredOpen, closeNotRegistered } = useLogin(phoneText);
  // One press handler for the page's life, trying the latest text: the button is not drawn again
  // with every key typed.
  const latestLogin = useRef(login);
  useLayoutEffect(() => {
    latestLogin.current = login;
  }, [login]);
  const submit = useCallback(() => void latestLogin.current(), []);

  return (
    // The logo stands behind the form, in the column with it.
    <Page
      header={<LoginHeader />}
      logo={LOGIN_LOGO}
      logoBehind="column"
      bottomInset={false}
      footer={
        <NotRegisteredDialog
          visible={notRegisteredOpen}
          onClose={closeNotRegistered}
          onRegister={() => {
            closeNotRegistered();
            pushPage('Register');
          }}
        />
      }
    >
      {/* Scrolls when the keyboard leaves too little room; taps reach the buttons while it is open. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoginWelcome />
        <PhoneField value={phoneText} onChange={setPhoneText} onSubmit={submit} />
        <FormatHint />
        <LoginAction isLoading={isLoading} onPress={submit} />
        <RegisterLink />
      </ScrollView>
    </Page>
  );
}

/*
 * The parts that never change are drawn once, and the button only when the attempt starts or ends:
 * every key typed draws the page again, and on a slow phone the top bar and the buttons redrawn
 * with it held back the key's echo.
 */
const LoginHeader = memo(function LoginHeader(): ReactElement {
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.topBar}>
      <Appbar.Content title="Selvara Login" color={colors.text} />
    </Appbar.Header>
  );
});

const LoginWelcome = memo(function LoginWelcome(): ReactElement {
  return (
    <>
      <Text variant="headlineMedium" style={styles.welcome}>
        Selamat Datang
      </Text>
      <Text style={styles.prompt}>Masukkan nomor HP Anda yang terdaftar</Text>
    </>
  );
});

const FormatHint = memo(function FormatHint(): ReactElement {
  return (
    <Text variant="bodySmall" style={styles.hint}>
      Format: 085xxx akan otomatis menjadi 6285xxx
    </Text>
  );
});

const LoginAction = memo(function LoginAction({
  isLoading,
  onPress,
}: {
  isLoading: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <View style={styles.action}>
      {isLoading ? (
        <LoadingAnimation name="loading1" size={150} accessibilityLabel="Sedang masuk" testID="login-loading" />
      ) : (
        <AppButton mode="contained" onPress={onPress} style={styles.button} accessibilityLabel="Masuk">
          Masuk
        </AppButton>
      )}
    </View>
  );
});

const RegisterLink = memo(function RegisterLink(): ReactElement {
  return (
    <AppButton mode="text" onPress={() => pushPage('Register')} accessibilityLabel="Belum punya akun? Daftar">
      Belum punya akun? Daftar
    </AppButton>
  );
});

const styles = StyleSheet.create({
  topBar: { backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  welcome: { fontWeight: 'bold', color: colors.text },
  prompt: { color: colors.mutedText },
  hint: { fontStyle: 'italic', color: colors.mutedText },
  action: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});
