import { registerRootComponent } from 'expo';
import { type ReactElement, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getText } from '@/platform/preferences';
import { registerPlatformServices } from '@/platform/startup_registration';

import { AppNavigator } from './app_navigator';
import { MessageBarHost } from './components/message_bar';
import { type FirstPage, firstPageFor } from './navigation';
import { colors, paperTheme } from './theme';

export const APP_TITLE = 'Monitoring App';

/** The saved phone number, or null when none is saved or the store cannot be read. */
export async function _getSavedPhoneNumber(): Promise<string | null> {
  try {
    return await getText('phoneNumber');
  } catch {
    return null;
  }
}

type Home = { state: 'reading' } | { state: 'ready'; firstPage: FirstPage };

function useHome(): Home {
  const [home, setHome] = useState<Home>({ state: 'reading' });
  useEffect(() => {
    let shown = true;
    void _getSavedPhoneNumber().then((phoneNumber) => {
      if (!shown) return;
      setHome({ state: 'ready', firstPage: firstPageFor(phoneNumber) });
    });
    return () => {
      shown = false;
    };
  }, []);
  return home;
}

function HomeGate(): ReactElement {
  const home = useHome();
  if (home.state === 'reading') {
    return (
      <View style={styles.blank}>
        <ActivityIndicator accessibilityLabel="Memuat" color={colors.teal} />
      </View>
    );
  }
  return <AppNavigator firstPage={home.firstPage} />;
}

export function MyApp(): ReactElement {
  return (
    <SafeAreaProvider>
      {/*
        Edge to edge, Android no longer shrinks the window for the keyboard, so the app makes room
        itself: pages and the dialogs above them (the toolkit's portal lives inside) keep their
        fields and buttons above the keyboard.
      */}
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'android' ? 'padding' : undefined}>
        <PaperProvider theme={paperTheme}>
          <View style={styles.root}>
            {/* Light icons on the dark pages. */}
            <StatusBar barStyle="light-content" />
            <HomeGate />
            <MessageBarHost />
          </View>
        </PaperProvider>
      </KeyboardAvoidingView>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerPlatformServices();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
