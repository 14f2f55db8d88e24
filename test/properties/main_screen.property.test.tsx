/**
 * The main screen with its real tabs, fed a fully odd set of answers: any server list, status,
 * cycle information and phrase history. The refresh either shows the dashboard for the first
 * server or fails with its message; either way the loading state ends and the tabs follow the roles.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { isRecord, readInt } from '@/src/api_service/records';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement, decodeServerRecord } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { mainTabs } from '@/src/features/main/_main_tabs';
import { MainScreen } from '@/src/features/main/main_screen';
import { attachStatus, rolesOf } from '@/src/queries/servers';
import {
  anyLiteral,
  appVersionText,
  cycleInfoText,
  phraseHistoryText,
  serverRecordText,
  statusAnswerText,
} from '@/test/arbitraries';
import { fakePreferences } from '@/test/fakes';
import { tally } from '@/test/reliability_tally';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { assertEachRender, SCREEN_PROPERTY_TIME_LIMIT } from './render_runs';

/**
 * The same number is seeded into the preferences and passed as the prop, so the stored user and
 * the shown user agree in a run.
 */
const PHONE = '6281234567890';

/** Answers as JSON texts, decoded afresh for each use, as the client decodes every answer. */
const answers = fc.record({
  servers: fc.array(fc.oneof({ arbitrary: serverRecordText, weight: 8 }, anyLiteral), { maxLength: 2 }),
  status: fc.oneof({ arbitrary: statusAnswerText, weight: 8 }, anyLiteral),
  cycle: fc.oneof({ arbitrary: cycleInfoText, weight: 8 }, anyLiteral),
  phrase: fc.option(phraseHistoryText, { nil: null, freq: 6 }),
  appVersion: appVersionText,
});

/**
 * Inferred from the arbitrary, so a member added to or changed in the generated record reaches
 * refreshFails and the spies without a second declaration.
 */
type Answers = typeof answers extends fc.Arbitrary<infer T> ? T : never;

/** Whether the refresh must fail on these answers: a first server it cannot use, or a status of the wrong shape. */
function refreshFails(given: Answers): boolean {
  // With no server there is nothing to attach a status to, so an empty list counts as a successful
  // refresh whatever the status text holds.
  if (given.servers.length === 0) return false;
  const first = decodeJson(given.servers[0]);
  // Only the first entry decides. The text "5" decodes to a number, which is no record, so the
  // refresh must fail; an unusable second entry changes nothing here.
  if (!isRecord(first) || readInt(first, 'id') === undefined) return true;
  try {
    // The outcome is judged by whether this throws, and the result is dropped. Cycle information,
    // phrase history and app version take no part, so odd values in them must not bring up the
    // error.
    attachStatus(decodeServerRecord(first), decodeStatusAnswer(decodeJson(given.status)));
    return false;
  } catch {
    return true;
  }
}

afterEach(() => {
  // The spies replace methods on the shared ApiService object, so they are taken off again before
  // another test uses it.
  jest.restoreAllMocks();
});

describe('MainScreen with generated answers', () => {
  it(
    'ends loading with the dashboard or the refresh failure, and shows the tabs of the first server roles',
    async () => {
      const numRuns = 30;
      // The spies read this variable when they are called, not when they are installed, so one set
      // of them serves all 30 runs. The non-null assertions hold because each run assigns it
      // before rendering.
      let given: Answers | undefined;
      jest
        .spyOn(ApiService, 'fetchServers')
        .mockImplementation(async () => given!.servers.map((text) => decodeServerListElement(decodeJson(text))));
      jest
        .spyOn(ApiService, 'getServerStatus')
        .mockImplementation(async () => decodeStatusAnswer(decodeJson(given!.status)));
      jest
        .spyOn(ApiService, 'fetchCycleInfo')
        .mockImplementation(async () => decodeCycleInfoAnswer(decodeJson(given!.cycle)));
      // A null phrase is returned without decoding and so stands for a missing history, which is a
      // different case from a JSON text that decodes to something odd.
      jest
        .spyOn(ApiService, 'fetchPhraseHistory')
        .mockImplementation(async () =>
          given!.phrase === null ? null : decodePhraseHistory(decodeJson(given!.phrase)),
        );
      jest
        .spyOn(ApiService, 'getAppVersion')
        .mockImplementation(async () => decodeAppVersion(decodeJson(given!.appVersion)));
      // These three calls get constant answers, so that runs differ only in the five generated
      // members.
      jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true);
      jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined);
      jest.spyOn(ApiService, 'checkUserExists').mockResolvedValue(true);

      await assertEachRender(answers, numRuns, async (value) => {
        given = value;
        // assertEachRender resets the fakes before each run, so the number has to be seeded inside
        // the callback and before the screen mounts.
        fakePreferences.seed({ phoneNumber: PHONE });
        await renderWithProviders(<MainScreen phoneNumber={PHONE} />);
        await settle(4);

        expect(screen.queryByTestId('dashboard-loading')).toBeNull();
        expect(screen.getByTestId('dashboard-vitrel-scan')).toBeOnTheScreen();
        const error = screen.queryByTestId('dashboard-error');
        // Only the opening of the message is fixed, since the rest may differ with the cause. The
        // list, card and tabs are not checked after a failed refresh.
        if (refreshFails(value)) {
          expect(error).not.toBeNull();
          expect(error).toHaveTextContent(/^Gagal memuat data: /);
          return;
        }
        expect(error).toBeNull();
        expect(screen.getByTestId('dashboard-list')).toBeOnTheScreen();
        // An empty server list also gets this far: the list element must be there, but there is no
        // first server to give a card or roles.
        if (value.servers.length > 0) {
          expect(screen.getByTestId('dashboard-server-card')).toBeOnTheScreen();
          const roles = rolesOf(decodeServerRecord(decodeJson(value.servers[0])));
          const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
          // Order matters as well as content. A first server with isAdmin 1 and no managedAdmin
          // must show dashboard, history, admin and profile, in that order.
          expect(labels).toEqual(mainTabs(roles).map((tab) => tab.label));
        }
      });
      // Reached only when every run has passed, because a failing property rejects the await
      // above.
      for (const kind of ['server record', 'status detail', 'cycle information', 'phrase history', 'app version'])
        tally('records', kind, numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});
