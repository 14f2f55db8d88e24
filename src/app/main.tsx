import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { type ReactElement, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { presentRemindersInForeground } from '@/platform/local_notifications';
import { registerPlatformServices } from '@/platform/startup_registration';
import { keepShownNoticesInHistory } from '@/src/alerts/deliver';
import { AppLockCover } from '@/src/features/app_lock';
import { type FirstPage, firstPageFor } from '@/src/navigation';
import { queryClient } from '@/src/queries/client';
import { showMissedReminders } from '@/src/reminders/reminder_sync';
import { startAppLock } from '@/src/session/app_lock';
import { readSavedPhoneNumber } from '@/src/session/session';
import { startReadingRoles } from '@/src/session/stored_roles';
import { HiddenIcon } from '@/src/ui/hidden_icon';
import { KeyboardRoom } from '@/src/ui/keyboard_room';
import { MessageBarHost } from '@/src/ui/message_bar';
import { colors, paperTheme } from '@/src/ui/theme';

import { AppNavigator } from './app_navigator';

export const APP_TITLE = 'Monitoring App';

/** The saved phone number, or null when none is saved or the store cannot be read. */
export function _getSavedPhoneNumber(): Promise<string | null> {
  return readSavedPhoneNumber();
}

type Home = { state: 'reading' } | { state: 'ready'; firstPage: FirstPage };

/*
 * The read started before the first render. Where the store answers at once (the browser's), the
 * answer is in before React renders, so the first page is the first thing drawn: no indicator
 * drawn and taken down again while the page's own start-up work waits behind it.
 */
let earlyRead: { promise: Promise<string | null>; firstPage?: FirstPage } | null = null;

function startReadingHome(): void {
  const read: NonNullable<typeof earlyRead> = { promise: _getSavedPhoneNumber() };
  void read.promise.then((phoneNumber) => {
    read.firstPage = firstPageFor(phoneNumber);
  });
  earlyRead = read;
}

/** The early read once, for the first gate; a gate mounted again (or in a test) reads afresh. */
function takeEarlyRead(): NonNullable<typeof earlyRead> | null {
  const read = earlyRead;
  earlyRead = null;
  return read;
}

function useHome(): Home {
  const [early] = useState(takeEarlyRead);
  const [home, setHome] = useState<Home>(() =>
    early?.firstPage ? { state: 'ready', firstPage: early.firstPage } : { state: 'reading' },
  );
  useEffect(() => {
    if (home.state === 'ready') return undefined;
    let shown = true;
    void (early?.promise ?? _getSavedPhoneNumber()).then((phoneNumber) => {
      if (!shown) return;
      setHome({ state: 'ready', firstPage: firstPageFor(phoneNumber) });
    });
    return () => {
      shown = false;
    };
    // Read once, at mount: the answer is kept for the gate's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return home;
}

function HomeGate(): ReactElement {
  const home = useHome();
  if (home.state === 'reading') {
    return (
      <View style={styles.blank}>
        <ActivityIndicator accessibilityLabel="Memuat" color={colors.primary} />
      </View>
    );
  }
  return <AppNavigator firstPage={home.firstPage} />;
}

/** Icons are drawn hidden from screen readers; the controls around them carry the words. */
const PAPER_SETTINGS = { icon: HiddenIcon };

export function MyApp(): ReactElement {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        {/*
        Edge to edge, Android no longer shrinks the window for the keyboard, so the app makes room
        itself: pages and the dialogs above them (the toolkit's portal lives inside) keep their
        fields and buttons above the keyboard.
      */}
        <KeyboardRoom style={styles.root}>
          {/* Outside the toolkit's provider, so the locked page covers its dialogs too. */}
          <AppLockCover>
            <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
              <View style={styles.root}>
                {/* Light icons on the dark pages. */}
                <StatusBar barStyle="light-content" />
                <HomeGate />
                <MessageBarHost />
              </View>
            </PaperProvider>
          </AppLockCover>
        </KeyboardRoom>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

export function main(): void {
  registerPlatformServices();
  presentRemindersInForeground();
  keepShownNoticesInHistory();
  // Queued before any refresh can replace the schedule it looks at.
  void showMissedReminders();
  startReadingHome();
  // Before the first drawing: the cover stays blank until the lock's switch is read.
  void startAppLock();
  startReadingRoles();
  registerRootComponent(MyApp);
  // Once the first page is drawn and nothing else waits: the old package has waited, it can wait a
  // little more, and the self-update's modules (its download and dialog among them) are no part of
  // the first page. Without idle callbacks (the tests' renderer), after the start's own work.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(removeInstalledUpdate);
  else setTimeout(removeInstalledUpdate, 0);
}

function removeInstalledUpdate(): void {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- required where it is first needed */
  const update = require('@/src/features/app_update') as typeof import('@/src/features/app_update');
  void update.removeInstalledUpdate();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
