/**
 * The dashboard and the update dialog rendered with generated records: whatever the server,
 * status, cycle, phrase history and app version records hold, the page draws its cards from
 * them (or leaves them out as documented) and keeps its Vitrel Scan button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { assertPlainFileName } from '@/platform/download_name';
import { ApiService } from '@/src/api_service';
import { decodeJson, type JsonRecord } from '@/src/api_service/json';
import { readInt, readText } from '@/src/api_service/records';
import { type AppVersionView, decodeAppVersion } from '@/src/api_service/views/app_version';
import { readAsSent } from '@/src/api_service/views/as_sent';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { UpdateDownloaderDialog } from '@/src/features/app_update/update_dialog';
import { cycleCardTexts, printable, statusView } from '@/src/features/dashboard/_dashboard_rules';
import { DashboardScreen } from '@/src/features/dashboard/dashboard_screen';
import { _computeCurrentWeek, currentPhraseOf } from '@/src/features/dashboard/dashboard_weeks';
import {
  appVersionText,
  cycleInfoText,
  decodeRecord,
  phraseHistoryText,
  shownServerRecordText,
  versionNameText,
} from '@/test/arbitraries';
import { fakeDownloader } from '@/test/fakes';
import { tally } from '@/test/reliability_tally';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { assertEachRender, SCREEN_PROPERTY_TIME_LIMIT } from './render_runs';

/** The installed build of the package-information fake. */
const INSTALLED_BUILD = 12;

const orNull = <T,>(arbitrary: fc.Arbitrary<string>, decode: (record: JsonRecord) => T) =>
  fc.option(
    arbitrary.map((text) => decode(decodeRecord(text))),
    { nil: null, freq: 5 },
  );

const dashboardInput = fc.record({
  // The raw record beside its view: the checks read the members as written.
  servers: fc.oneof(
    { arbitrary: shownServerRecordText.map((text) => [decodeRecord(text)]), weight: 6 },
    fc.constant<JsonRecord[]>([]),
  ),
  cycleInfo: orNull(cycleInfoText, decodeCycleInfo),
  validatorData: orNull(phraseHistoryText, decodePhraseHistory),
  appVersion: appVersionText.map(decodeRecord),
  isDeviceSynced: fc.boolean(),
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DashboardScreen with generated records', () => {
  it(
    'draws the server, phrase and network cards the records call for, and the update banner of a newer build',
    async () => {
      const numRuns = 50;
      let appVersion: AppVersionView = decodeAppVersion({});
      jest.spyOn(ApiService, 'getAppVersion').mockImplementation(async () => appVersion);
      await assertEachRender(dashboardInput, numRuns, async (input) => {
        appVersion = decodeAppVersion(input.appVersion);
        const servers = input.servers.map(decodeServerRecord);
        await renderWithProviders(
          <DashboardScreen
            isLoading={false}
            errorMessage={null}
            server={servers[0]}
            cycleInfo={input.cycleInfo}
            validatorData={input.validatorData}
            isDeviceSynced={input.isDeviceSynced}
            onRefresh={async () => undefined}
            onSyncPlayerId={async () => true}
          />,
        );
        await settle(3);
        expect(screen.getByTestId('dashboard-vitrel-scan')).toBeOnTheScreen();

        const written = input.servers[0];
        const server = servers[0];
        const phrase = input.validatorData && currentPhraseOf(input.validatorData);
        const cycle = input.cycleInfo && cycleCardTexts(input.cycleInfo);
        if (server) {
          const card = screen.getByTestId('dashboard-server-card');
          const name = readText(written, 'name') ?? printable(readAsSent(written, 'name'));
          expect(within(card).getAllByText(name, { exact: true, normalizer: (text) => text }).length).toBeGreaterThan(
            0,
          );
          expect(
            within(screen.getByTestId('dashboard-status-badge')).getByText(statusView(server).label, {
              normalizer: (text) => text,
            }),
          ).toBeOnTheScreen();
          expect(screen.getByTestId('dashboard-time-left')).toBeOnTheScreen();
        } else expect(screen.queryByTestId('dashboard-server-card')).toBeNull();

        if (phrase) {
          const { week, epochInWeek } = _computeCurrentWeek(input.validatorData!);
          expect(screen.getByTestId(`dashboard-week-${week}-current`)).toBeOnTheScreen();
          expect(screen.getByTestId('dashboard-phrase-card')).toBeOnTheScreen();
          expect(Number.isFinite(epochInWeek)).toBe(true);
        } else expect(screen.queryByTestId('dashboard-phrase-card')).toBeNull();

        if (cycle)
          expect(within(screen.getByTestId('dashboard-cycle-card')).getByText(cycle.percentText)).toBeOnTheScreen();
        else expect(screen.queryByTestId('dashboard-cycle-card')).toBeNull();

        const latest = readInt(input.appVersion, 'latest_build_number');
        const newer = latest !== undefined && latest > INSTALLED_BUILD;
        if (!server && !phrase && !cycle && !newer && input.isDeviceSynced)
          expect(screen.getByText('Tidak ada server terdaftar.')).toBeOnTheScreen();

        if (newer) {
          const name = readText(input.appVersion, 'latest_version_name') ?? '';
          expect(
            within(screen.getByTestId('dashboard-update-banner')).getByText(`Versi ${name} tersedia!`, {
              normalizer: (text) => text,
            }),
          ).toBeOnTheScreen();
        } else expect(screen.queryByTestId('dashboard-update-banner')).toBeNull();
      });
      for (const kind of ['server record', 'status detail', 'cycle information', 'phrase history', 'app version'])
        tally('records', kind, numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});

describe('UpdateDownloaderDialog with generated version names', () => {
  it(
    'opens, and starts its download under a plain file name the downloader accepts',
    async () => {
      const numRuns = 30;
      await assertEachRender(
        fc.oneof(
          appVersionText.map((text) => decodeAppVersion(decodeRecord(text)).latestVersionName ?? ''),
          versionNameText.map((text) => decodeJson(text) as string),
        ),
        numRuns,
        async (versionName) => {
          await renderWithProviders(
            <UpdateDownloaderDialog visible onClose={() => undefined} versionName={versionName} />,
          );
          expect(
            screen.getByText('Pembaruan baru tersedia. Apakah Anda ingin mengunduhnya sekarang?'),
          ).toBeOnTheScreen();
          await fireEvent.press(screen.getByRole('button', { name: 'Unduh Sekarang' }));
          await settle(1);
          const { fileName } = fakeDownloader.last();
          expect(() => assertPlainFileName(fileName)).not.toThrow();
          expect(screen.getByText('Mengunduh pembaruan...')).toBeOnTheScreen();
        },
      );
      tally('records', 'app version', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});
