/**
 * The logged-in operator's home: opens the session for its life, keeps the authentication
 * countdown, registers the device for push messages and shows the tabs in a bottom bar.
 *
 * What each tab receives, each tab component reading its own pieces from the session and the
 * query cache (`_main_view.ts`; the tabs keep no copy of the server data):
 * - DashboardScreen: isLoading, errorMessage ("Gagal memuat data: " + failure, or null), server
 *   (the shown server record: the first listed one unless the operator chose another; undefined
 *   while there is none), cycleInfo, validatorData (the shown server's phrase history), isDeviceSynced,
 *   onRefresh (`_fetchDataAndStartTimer`), onSyncPlayerId (`_syncPlayerIdManually`, resolving with
 *   whether the backend confirmed the device), serverRows and onChooseServer for "Pilih Server".
 * - EpochHistoryScreen: validatorData (the shown server's).
 * - SalaryScreen: the account's (first) server record; ProfileScreen: the shown one. Both get a
 *   shared empty record while there is none, recordStatus (whether the record has arrived, and if not, whether the refresh
 *   is under way, failed or found no server) and onRefresh; ProfileScreen also onPhoneNumberSaved
 *   (after which the refresh and the push registration use the number saved, unless other servers
 *   stay under the old one), isAdmin (the first server's, as the Admin tab) and the stored-state failure.
 * - AdminPanelScreen: nothing.
 * The actions are the same functions for the screen's whole life, and resolve when done.
 *
 * Record identity: each successful fetch hands over a new server record object; between fetches
 * (in particular on every countdown tick) the tabs get the very same object, so "a different
 * record" always means "a fetch delivered new data".
 *
 * The countdown: a tick does not re-render this screen or its tabs. A component that shows the
 * time left reads it with `useRemainingMilliseconds(server)` from src/lib/countdown.ts, which
 * re-renders only that component, once a second while the value changes. The value is the
 * status's `remaining_time.total_milliseconds` (hours and minutes converted by the refresh),
 * lowered by 1000 per second elapsed since the status arrived while `result` is a map with a
 * non-null `Active` and the value is above 0 (it stays true after the phone slept); undefined when
 * the status has no time. The record keeps the value its status brought: a handler that needs the
 * time left at the moment of a press (the Vitrel Scan 30-minute check, the reminder switch) asks
 * the countdown (`remainingNow` with `useCountdownReader()`); rendering must use the hook. Rendered
 * alone (tests), both read the value the record's status brought.
 */
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, BottomNavigation, Text } from 'react-native-paper';

import { NO_SERVER } from '@/src/api_service/views/server_record';
import { lazyScreens } from '@/src/app/lazy_screens';
import { ALERT_HISTORY_TITLE } from '@/src/features/alert_history';
import { DashboardScreen } from '@/src/features/dashboard';
import { CountdownContext } from '@/src/lib/countdown';
import { pushPage } from '@/src/navigation';
import { useCycleInfo } from '@/src/queries/main_records';
import { useSessionValue } from '@/src/session/session';
import { ICON_TARGET } from '@/src/ui/app_button';
import { useMessageBarClearance } from '@/src/ui/message_bar';
import { Page } from '@/src/ui/page';
import { colors, spacing } from '@/src/ui/theme';

import { useAuthPageLinks } from './_main_auth_link';
import { type MainScreenActions, useMainScreen } from './_main_data';
import { useDrawnTab } from './_main_drawn_tabs';
import { useDashboardOnReminderTap } from './_main_reminder_open';
import { useCountdownAnchor } from './_main_session';
import {
  INITIAL_SELECTION,
  type MainTab,
  type MainTabKey,
  mainTabs,
  resolveSelectedIndex,
  type TabSelection,
  titleForIndex,
} from './_main_tabs';
import {
  useAccountServer,
  useListedServerIds,
  useRecordStatus,
  useRefreshProgress,
  useRefreshView,
  useServerRows,
  useSessionPhone,
  useShownPhraseHistory,
  useShownServer,
  useShownServerId,
  useStoredStateFailure,
} from './_main_view';

export { useRemainingMilliseconds } from '@/src/lib/countdown';

const LOGO = require('@/assets/logo.png') as ImageSourcePropType;
const LOGO2 = require('@/assets/logo2.png') as ImageSourcePropType;

export interface MainScreenProps {
  phoneNumber: string;
}

export function MainScreen({ phoneNumber }: MainScreenProps): ReactElement {
  const actions = useMainScreen(phoneNumber);
  const { isAdmin, isManaged } = useSessionValue((state) => state.roles);
  const { isLoading, hasRefreshed } = useRefreshProgress();
  const shownServerId = useShownServerId();
  const tabs = useMemo(() => mainTabs({ isAdmin, isManaged }), [isAdmin, isManaged]);
  const [selection, setSelection] = useState<TabSelection>(INITIAL_SELECTION);
  const selectedIndex = resolveSelectedIndex(tabs, selection);
  const [tabBarHeight, setTabBarHeight] = useState(0);
  useMessageBarClearance(tabBarHeight);
  const shownId = useRef(shownServerId);
  useEffect(() => {
    shownId.current = shownServerId;
  }, [shownServerId]);
  const listed = useListedServerIds();
  const listedIds = useRef<ReadonlySet<number>>(new Set());
  useEffect(() => {
    listedIds.current = new Set(listed);
  }, [listed]);
  const openHandlers = useMemo(
    () => ({
      showDashboard: () => setSelection(INITIAL_SELECTION),
      chooseServer: actions.chooseServer,
      isShown: () => actions.session.isOpen(),
      shownServerId: () => shownId.current,
      isListed: (serverId: number) => listedIds.current.has(serverId),
    }),
    [actions],
  );
  useDashboardOnReminderTap(openHandlers);
  useAuthPageLinks(openHandlers);
  const selectTab = useCallback((index: number) => setSelection({ key: tabs[index].key, index }), [tabs]);
  // The hidden tabs wait until the dashboard has something to show: an answer, a failure or the stored state.
  const firstPageReady = !isLoading || hasRefreshed;

  return (
    <CountdownContext.Provider value={actions.countdown}>
      <CountdownAnchor session={actions.session} />
      {/* The frame of the tabs: each tab lays its own page in the column, the bars span the window. */}
      <Page
        header={
          <MainTopBar
            title={titleForIndex(selectedIndex, { isAdmin, isManaged })}
            showsAlertHistory={tabs[selectedIndex]?.key === 'dashboard'}
            isLoading={isLoading}
            onRefresh={actions.refresh}
          />
        }
        logo={null}
        wide
        bottomInset={false}
      >
        <View style={styles.body}>
          {tabs.map((tab, index) => (
            <KeptAliveTab key={tab.key} visible={index === selectedIndex} frames={firstPageReady ? index + 1 : null}>
              <TabContent tab={tab.key} actions={actions} />
            </KeptAliveTab>
          ))}
        </View>
        <View testID="main-tab-bar" onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)}>
          <MainTabBar tabs={tabs} selectedIndex={selectedIndex} onSelect={selectTab} />
        </View>
      </Page>
    </CountdownContext.Provider>
  );
}

/**
 * Anchors the countdown to every new record of the shown server. It alone reads the record and its
 * arrival, so a status that changes nothing the frame shows does not draw the frame again.
 */
function CountdownAnchor({ session }: { session: MainScreenActions['session'] }): null {
  useCountdownAnchor(session, useShownServer(), useRefreshView().refreshedAt);
  return null;
}

interface MainTopBarProps {
  title: string;
  /** The bell to "Riwayat Peringatan" stands in the dashboard's bar. */
  showsAlertHistory: boolean;
  isLoading: boolean;
  onRefresh: () => Promise<void>;
}

/*
 * The bars and their parts are memoised: a tab switch changes the title and the bar's selected
 * item, and on a slow phone redrawing the logos, the refresh button and every bar item besides
 * is a good part of the switch.
 */
const MainTopBar = memo(function MainTopBar({
  title,
  showsAlertHistory,
  isLoading,
  onRefresh,
}: MainTopBarProps): ReactElement {
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.topBar}>
      <Decoration source={LOGO} />
      <Appbar.Content title={title} color={colors.text} />
      {/* A browser has no pull-to-refresh; the bar offers the refresh instead. */}
      {showsAlertHistory ? <AlertHistoryAction /> : null}
      {Platform.OS === 'web' ? <RefreshAction disabled={isLoading} onRefresh={onRefresh} /> : null}
      <Decoration source={LOGO2} />
    </Appbar.Header>
  );
});

const RefreshAction = memo(function RefreshAction({
  disabled,
  onRefresh,
}: {
  disabled: boolean;
  onRefresh: () => Promise<void>;
}): ReactElement {
  return (
    <Appbar.Action
      icon="refresh"
      color={colors.text}
      disabled={disabled}
      onPress={() => void onRefresh()}
      accessibilityLabel="Muat ulang"
      style={ICON_TARGET}
      testID="main-refresh"
    />
  );
});

const AlertHistoryAction = memo(function AlertHistoryAction(): ReactElement {
  return (
    <Appbar.Action
      icon="bell-outline"
      color={colors.text}
      onPress={() => pushPage('AlertHistory')}
      accessibilityLabel={ALERT_HISTORY_TITLE}
      style={ICON_TARGET}
      testID="main-alert-history"
    />
  );
});

const Decoration = memo(function Decoration({ source }: { source: ImageSourcePropType }): ReactElement {
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.logo}
    />
  );
});

/** Every drawn tab stays mounted (its scroll position and open forms survive); only one is shown. */
function KeptAliveTab({
  visible,
  frames,
  children,
}: {
  visible: boolean;
  /** Frames to wait before drawing the page while hidden; null: not yet. */
  frames: number | null;
  children: ReactElement;
}): ReactElement {
  const drawn = useDrawnTab(visible, frames);
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {drawn ? children : null}
    </View>
  );
}

interface TabContentProps {
  tab: MainTabKey;
  /** The same for the screen's whole life: a tab draws again only for what it reads itself. */
  actions: MainScreenActions;
}

const TabContent = memo(function TabContent({ tab, actions }: TabContentProps): ReactElement {
  switch (tab) {
    case 'dashboard':
      return <DashboardTab actions={actions} />;
    case 'history':
      return <HistoryTab actions={actions} />;
    case 'balance':
      return <BalanceTab actions={actions} />;
    case 'admin': {
      const { AdminPanelScreen } = lazyScreens.adminPanel();
      return <AdminPanelScreen />;
    }
    case 'profile':
      return <ProfileTab actions={actions} />;
  }
});

function DashboardTab({ actions }: { actions: MainScreenActions }): ReactElement {
  const view = useRefreshView();
  return (
    <DashboardScreen
      isLoading={view.isLoading}
      errorMessage={view.errorMessage}
      server={useShownServer()}
      cycleInfo={useCycleInfo().data ?? null}
      validatorData={useShownPhraseHistory()}
      isDeviceSynced={view.isDeviceSynced}
      notificationsRefused={useSessionValue((state) => state.notificationsRefused)}
      onRefresh={actions.refresh}
      onSyncPlayerId={actions.syncPlayerId}
      refreshedAt={view.refreshedAt}
      serverRows={useServerRows()}
      onChooseServer={actions.chooseServer}
    />
  );
}

function HistoryTab({ actions }: { actions: MainScreenActions }): ReactElement {
  const { EpochHistoryScreen } = lazyScreens.epochHistory();
  const { refresh } = actions;
  const onRetry = useCallback(() => void refresh(), [refresh]);
  return (
    <EpochHistoryScreen
      validatorData={useShownPhraseHistory()}
      storedStateFailure={useStoredStateFailure()}
      onRetry={onRetry}
    />
  );
}

/** While there is no server the balance and profile tabs get one shared stand-in, so it never looks new. */
function BalanceTab({ actions }: { actions: MainScreenActions }): ReactElement {
  const { SalaryScreen } = lazyScreens.salary();
  // The balance is the account's: the first listed server's, whichever one is shown.
  const account = useAccountServer();
  return (
    <SalaryScreen
      server={account ?? NO_SERVER}
      recordStatus={useRecordStatus(useShownServer())}
      onRefresh={actions.refresh}
      phoneNumber={useSessionPhone()}
      storedStateFailure={useStoredStateFailure()}
    />
  );
}

function ProfileTab({ actions }: { actions: MainScreenActions }): ReactElement {
  const { ProfileScreen } = lazyScreens.profile();
  const shown = useShownServer();
  return (
    <ProfileScreen
      server={shown ?? NO_SERVER}
      recordStatus={useRecordStatus(shown)}
      isAdmin={useSessionValue((state) => state.roles.isAdmin)}
      storedStateFailure={useStoredStateFailure()}
      onRefresh={actions.refresh}
      onPhoneNumberSaved={actions.savePhoneNumber}
    />
  );
}

interface TabRoute {
  key: MainTabKey;
  title: string;
  focusedIcon: string;
  accessibilityLabel: string;
  testID: string;
}

const MainTabBar = memo(function MainTabBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  tabs: readonly MainTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactElement {
  const routes = useMemo<TabRoute[]>(
    () =>
      tabs.map((tab) => ({
        key: tab.key,
        title: tab.label,
        focusedIcon: tab.icon,
        accessibilityLabel: tab.label,
        testID: `main-tab-${tab.key}`,
      })),
    [tabs],
  );
  const selectedKey = routes[selectedIndex]?.key;
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selectedIndex, routes }}
      shifting={false}
      onTabPress={({ route }) => {
        const index = routes.findIndex((candidate) => candidate.key === route.key);
        if (index >= 0) onSelect(index);
      }}
      // Labels only under the selected item.
      renderLabel={({ route, focused, color }) =>
        focused && route.key === selectedKey ? (
          <Text variant="labelMedium" style={[styles.label, { color }]}>
            {route.title}
          </Text>
        ) : null
      }
      style={styles.bar}
      theme={BAR_THEME}
    />
  );
});

/*
 * In the browser the bar's item animations run in script, frame by frame, right when the new tab
 * is first drawn; there the selected item changes at once. On the phone they run natively.
 */
const BAR_THEME = Platform.OS === 'web' ? { animation: { scale: 0 } } : undefined;

const styles = StyleSheet.create({
  topBar: { backgroundColor: colors.background },
  logo: { width: 30, height: 30, marginHorizontal: spacing.sm },
  body: { flex: 1 },
  // In the browser a hidden tab keeps its layout and is skipped when the page is drawn: taken out of
  // the layout (display: none) it would report a size of zero to its measured parts (text fields,
  // bars), which would redraw themselves for it, and showing it again would lay out the whole tab
  // anew; merely invisible, its parts would still be sorted into the page's layers on every frame.
  hidden:
    Platform.OS === 'web' ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle) : { display: 'none' },
  bar: { backgroundColor: colors.background },
  label: { textAlign: 'center' },
});
