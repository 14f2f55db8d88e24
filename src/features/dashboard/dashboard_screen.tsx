/**
 * The first tab: the shown server's Vitrel state and time left, the balance, the current phrase's two
 * weeks, the network's epoch progress, the update and notification banners, and the Vitrel Scan
 * button. The main screen owns and reloads the data; this screen keeps only the version check's
 * result and the busy flags of its own actions.
 */
import {
  createContext,
  memo,
  type ReactElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingAnimation } from '@/platform/animation';
import type { AppVersionView } from '@/src/api_service/views/app_version';
import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { useAppVersionCheck } from '@/src/features/app_update';
import type { ServerRow } from '@/src/features/main';
import { remainingNow, useCountdownReader } from '@/src/lib/countdown';
import { AppButton } from '@/src/ui/app_button';
import { contentColumn } from '@/src/ui/content_column';
import { useOpenFlag } from '@/src/ui/hooks/open_flag';
import { useAction } from '@/src/ui/hooks/use_action';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { FailureView } from '@/src/ui/load_state_area';
import { showMessage } from '@/src/ui/messages';
import { NO_SERVER_TEXT, NoServerNotice } from '@/src/ui/no_server_notice';
import { Page } from '@/src/ui/page';
import { StoredStateBanner } from '@/src/ui/stored_state_banner';
import { colors, spacing, typeScale } from '@/src/ui/theme';

import { ExactAlarmBanner, SyncBanner, UpdateBanner, versionNameOf } from './_dashboard_banners';
import { CycleCard, PhraseHistoryCard, ServerCard } from './_dashboard_cards';
import { FreshnessLine } from './_dashboard_freshness';
import { cycleCardTexts, vitrelScanDecision } from './_dashboard_rules';
import { _navigateToScanPage, showScanWaitMessage } from './_dashboard_scan';
import { DashboardUpdateDialog } from './_dashboard_update_dialog';
import { ServerChoiceDialog } from './_server_choice_dialog';
import { currentPhraseOf } from './dashboard_weeks';

export interface DashboardScreenProps {
  isLoading: boolean;
  errorMessage: string | null;
  /** The shown server record (with its status); undefined while there is none. */
  server: ServerRecordView | undefined;
  cycleInfo: CycleInfoView | null;
  /**
   * The shown server's phrase history (the validator-data service's answer, whose name it keeps),
   * or null before it has one.
   */
  validatorData: PhraseHistoryView | null;
  isDeviceSynced: boolean;
  /** Notifications refused on the phone: the notification banner then points to the settings. */
  notificationsRefused?: boolean;
  onRefresh: () => Promise<void>;
  /** Resolves with whether the backend confirmed the device's registration. */
  onSyncPlayerId: () => Promise<boolean>;
  /**
   * When the records shown arrived (epoch milliseconds); null before the first. With a failure,
   * a time means a last known state to show under the failure, not the failure alone.
   */
  refreshedAt?: number | null;
  /** Every server listed under the number; with two or more the server card offers the choice. */
  serverRows?: readonly ServerRow[];
  onChooseServer?: (serverId: number) => Promise<void>;
}

export const EMPTY_DASHBOARD_TEXT = NO_SERVER_TEXT;
export const SYNC_SUCCESS_MESSAGE = 'Sinkronisasi berhasil!';
export const SYNC_FAILURE_PREFIX = 'Gagal sinkronisasi: ';

/** Room after the last card, so the list scrolls clear of the Vitrel Scan button. */
const BOTTOM_BUTTON_CLEARANCE = 100;

const NO_ROWS: readonly ServerRow[] = [];

/**
 * What every status and refresh brings anew: the shown record, its arrival and the rows of
 * "Pilih Server". Only the parts that show them read them; the frame takes what it derives from
 * them, so a record whose shown values are the same redraws the card's time left alone.
 */
interface ShownRecords {
  server: ServerRecordView | undefined;
  refreshedAt: number | null | undefined;
  serverRows: readonly ServerRow[];
}

const ShownRecordsContext = createContext<ShownRecords>({
  server: undefined,
  refreshedAt: undefined,
  serverRows: NO_ROWS,
});

export function DashboardScreen({
  server,
  refreshedAt,
  serverRows = NO_ROWS,
  ...rest
}: DashboardScreenProps): ReactElement {
  const latestServer = useRef(server);
  useLayoutEffect(() => {
    latestServer.current = server;
  }, [server]);
  const shownServerNow = useCallback(() => latestServer.current, []);
  const shown = useMemo(() => ({ server, refreshedAt, serverRows }), [server, refreshedAt, serverRows]);
  return (
    <ShownRecordsContext.Provider value={shown}>
      <DashboardFrame
        {...rest}
        hasServer={server !== undefined}
        hasRefreshedAt={typeof refreshedAt === 'number'}
        serverCount={serverRows.length}
        shownServerNow={shownServerNow}
      />
    </ShownRecordsContext.Provider>
  );
}

type DashboardFrameProps = Omit<DashboardScreenProps, 'server' | 'refreshedAt' | 'serverRows'> & {
  hasServer: boolean;
  hasRefreshedAt: boolean;
  serverCount: number;
  /** The shown record as of the last drawing, for a press. */
  shownServerNow: () => ServerRecordView | undefined;
};

const DashboardFrame = memo(function DashboardFrame({
  isLoading,
  errorMessage,
  cycleInfo,
  validatorData,
  isDeviceSynced,
  notificationsRefused = false,
  onRefresh,
  onSyncPlayerId,
  hasServer,
  hasRefreshedAt,
  serverCount,
  shownServerNow,
  onChooseServer,
}: DashboardFrameProps): ReactElement {
  const isShown = useStillShown();
  const { updateAvailable, latestVersion, checkAppVersion } = useAppVersionCheck();
  const [refreshing, setRefreshing] = useState(false);
  const updateDialog = useOpenFlag();
  const [choiceOpen, setChoiceOpen] = useState(false);
  const openChoice = useCallback(() => setChoiceOpen(true), []);
  const canChoose = serverCount >= 2 && onChooseServer !== undefined;
  const { height: windowHeight } = useWindowDimensions();

  // The list gives way to the loading animation meanwhile; the indicator is back with the data
  // and stays until the version check has answered too.
  const _handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
      // A dashboard closed meanwhile asks the backend nothing more.
      if (!isShown()) return;
      await checkAppVersion();
    } catch {
      // The main screen shows its own load failures.
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [onRefresh, checkAppVersion, isShown]);

  // Success is said only when the refresh after the registration found the device confirmed.
  const sync = useAction(
    async ({ step }) => {
      if (await step(onSyncPlayerId())) showMessage(SYNC_SUCCESS_MESSAGE, 'success');
    },
    { prefix: SYNC_FAILURE_PREFIX, reads: true },
  );
  const { run: _handleSyncPlayerId, busy: isSyncing } = sync;

  const onVitrelScan = useVitrelScanPress(shownServerNow);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void _handleRefresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  );

  let body: ReactElement;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <LoadingAnimation name="loading1" size={100} testID="dashboard-loading" />
      </View>
    );
  } else if (errorMessage && !hasRefreshedAt) {
    // Pullable like the cards, and with a button for a screen that cannot be pulled.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fill} testID="dashboard-failure">
        <FailureView
          text={errorMessage}
          textStyle={styles.message}
          onRetry={() => void _handleRefresh()}
          testID="dashboard-error"
        />
      </ScrollView>
    );
  } else {
    const cards = dashboardCards({
      update: updateAvailable ? { latestVersion, onUpdate: updateDialog.open } : null,
      sync: { isDeviceSynced, notificationsRefused, isSyncing, onSync: () => void _handleSyncPlayerId() },
      storedStateFailure: errorMessage,
      onRetry: () => void _handleRefresh(),
      hasServer,
      onChangeServer: canChoose ? openChoice : undefined,
      validatorData,
      cycleInfo,
    });

    // A finished refresh that found no server: the notice and the way out, under whatever banner applies.
    body = hasServer ? (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list} testID="dashboard-list">
        {cards}
      </ScrollView>
    ) : (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={cards.length > 0 ? styles.list : undefined}
        testID="dashboard-list"
      >
        {cards}
        <View style={[styles.centre, { height: windowHeight * 0.7 }]}>
          <NoServerNotice />
        </View>
      </ScrollView>
    );
  }

  return (
    // A tab: its top bar and the room above the navigation bar are the main screen's.
    <Page
      logoBehind="page"
      bottomInset={false}
      footer={
        <>
          <VitrelScanButton onPress={onVitrelScan} />
          <DashboardUpdateDialog flag={updateDialog} versionName={versionNameOf(latestVersion)} />
          {choiceOpen && canChoose ? (
            <ShownServerChoice
              onChoose={(serverId) => void onChooseServer(serverId)}
              onClose={() => setChoiceOpen(false)}
            />
          ) : null}
        </>
      }
    >
      {body}
    </Page>
  );
});

function ShownServerCard({ onChangeServer }: { onChangeServer: (() => void) | undefined }): ReactElement | null {
  const { server } = useContext(ShownRecordsContext);
  return server ? <ServerCard server={server} onChangeServer={onChangeServer} /> : null;
}

function ShownFreshness(): ReactElement {
  return <FreshnessLine at={useContext(ShownRecordsContext).refreshedAt} />;
}

function ShownServerChoice({ onChoose, onClose }: { onChoose: (serverId: number) => void; onClose: () => void }) {
  const { serverRows, refreshedAt } = useContext(ShownRecordsContext);
  return <ServerChoiceDialog rows={serverRows} arrivedAt={refreshedAt ?? null} onChoose={onChoose} onClose={onClose} />;
}

/**
 * The Vitrel Scan press: asks the countdown for the time left of the shown record at the moment of
 * the press. The same function for the dashboard's life, so a status does not draw the button again.
 */
function useVitrelScanPress(shownServerNow: () => ServerRecordView | undefined): () => void {
  const countdown = useCountdownReader();
  const scan = useAction(
    ({ isShown: stillShown }, serverId: number | undefined) => _navigateToScanPage(serverId, stillShown),
    { reads: true, replaceShown: true },
  );
  const { run } = scan;
  return useCallback(() => {
    const decision = vitrelScanDecision(shownServerNow(), (shown) => remainingNow(countdown, shown));
    if (decision.kind === 'nothing') return;
    if (decision.kind === 'wait') {
      showScanWaitMessage();
      return;
    }
    void run(decision.serverId);
  }, [shownServerNow, countdown, run]);
}

const VitrelScanButton = memo(function VitrelScanButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <View style={[styles.bottom, contentColumn]}>
      <AppButton
        mode="contained"
        icon="camera"
        buttonColor={colors.primary}
        textColor={colors.onFill}
        contentStyle={styles.scanButtonContent}
        labelStyle={styles.scanButtonLabel}
        onPress={onPress}
        accessibilityLabel="Vitrel Scan"
        testID="dashboard-vitrel-scan"
      >
        Vitrel Scan
      </AppButton>
    </View>
  );
});

interface DashboardCardsInput {
  update: { latestVersion: AppVersionView | null; onUpdate: () => void } | null;
  sync: { isDeviceSynced: boolean | undefined; notificationsRefused: boolean; isSyncing: boolean; onSync: () => void };
  /** The failure of a refresh while stored records show. */
  storedStateFailure: string | null | undefined;
  onRetry: () => void;
  hasServer: boolean;
  onChangeServer: (() => void) | undefined;
  validatorData: PhraseHistoryView | null;
  cycleInfo: CycleInfoView | null;
}

/** The banners that apply, then the cards of what is known, in the dashboard's order. */
function dashboardCards(input: DashboardCardsInput): ReactElement[] {
  const { update, sync, storedStateFailure, onRetry, hasServer, onChangeServer, validatorData, cycleInfo } = input;
  const { isDeviceSynced, notificationsRefused } = sync;
  const cards: ReactElement[] = [];
  if (update) {
    cards.push(<UpdateBanner key="update" latestVersion={update.latestVersion} onUpdate={update.onUpdate} />);
  }
  if (isDeviceSynced !== true || notificationsRefused) {
    cards.push(
      <SyncBanner
        key="sync"
        isSyncing={sync.isSyncing}
        onSync={sync.onSync}
        notificationsRefused={notificationsRefused}
        canSync={isDeviceSynced !== true}
      />,
    );
  }
  if (hasServer) {
    cards.push(<ExactAlarmBanner key="exact-alarms" notificationsRefused={notificationsRefused} />);
  }
  if (storedStateFailure) {
    cards.push(
      <StoredStateBanner
        key="stored"
        failureText={storedStateFailure}
        onRetry={onRetry}
        testID="dashboard-stored-state"
      />,
    );
  }
  if (hasServer) {
    cards.push(<ShownServerCard key="server" onChangeServer={onChangeServer} />);
    cards.push(<ShownFreshness key="freshness" />);
  }
  if (validatorData && currentPhraseOf(validatorData)) {
    cards.push(<PhraseHistoryCard key="phrase" record={validatorData} />);
  }
  if (cycleInfo && cycleCardTexts(cycleInfo)) cards.push(<CycleCard key="cycle" cycleInfo={cycleInfo} />);
  return cards;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { color: colors.text, textAlign: 'center' },
  list: { paddingBottom: BOTTOM_BUTTON_CLEARANCE },
  fill: { flexGrow: 1 },
  // Laid out in the content column; the list beside the button still takes touches.
  bottom: { position: 'absolute', bottom: 16, paddingHorizontal: 16, pointerEvents: 'box-none' },
  scanButtonContent: { height: 52 },
  scanButtonLabel: { ...typeScale.lead, fontWeight: 'bold' },
});
