/*
 * Renders the whole main screen against faked service calls and checks what reaches the dashboard,
 * profile and balance tabs, and which reminders get scheduled, when one phone number owns several
 * servers. The three tab screens are replaced by recorders that push their props into one shared
 * object, so a test reads the newest entry and can call the callbacks in it as the operator would.
 * A test first installs the service answers, then seeds any stored choice or notices, and then
 * renders, because the first refresh starts with the render. The clock is frozen at a fixed start,
 * which lets reminder times be compared as exact offsets.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import type { SalaryScreenProps } from '@/src/features/balance/salary_screen';
import type { DashboardScreenProps } from '@/src/features/dashboard/dashboard_screen';
import type { ProfileScreenProps } from '@/src/features/profile/profile_screen';
import * as navigation from '@/src/navigation';
import { withoutRemindersDuring } from '@/src/reminders/reminder_sync';
import { fakeAppLinks, fakeLocalNotifications, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { MainScreen } from './main_screen';
import { serverChoiceKey, STATUS_REQUEST_LIMIT } from './server_choice';

// What the main screen hands its tabs and schedules, with several servers under one number.
const mockSeen = {
  dashboard: [] as DashboardScreenProps[],
  profile: [] as ProfileScreenProps[],
  salary: [] as SalaryScreenProps[],
};
/**
 * Records the props of every render, so the last entry is what the dashboard currently holds. The
 * array is looked up at render time, which is why a fresh one can be put in place before each
 * test.
 */
function MockDashboard(props: DashboardScreenProps): ReactElement {
  mockSeen.dashboard.push(props);
  return <Text>dashboard content</Text>;
}
function MockProfile(props: ProfileScreenProps): ReactElement {
  mockSeen.profile.push(props);
  return <Text>profile content</Text>;
}
function MockSalary(props: SalaryScreenProps): ReactElement {
  mockSeen.salary.push(props);
  return <Text>salary content</Text>;
}
// Jest moves this call above the imports and lets its factory refer to outside names only if they
// begin with "mock", in any letter case. The recorders' names must keep that prefix.
jest.mock('@/src/features/dashboard/dashboard_screen', () => ({
  DashboardScreen: (props: DashboardScreenProps) => <MockDashboard {...props} />,
}));
jest.mock('@/src/features/profile/profile_screen', () => ({
  ProfileScreen: (props: ProfileScreenProps) => <MockProfile {...props} />,
}));
jest.mock('@/src/features/balance/salary_screen', () => ({
  SalaryScreen: (props: SalaryScreenProps) => <MockSalary {...props} />,
}));

const PHONE = '6281234567890';
/**
 * Months count from zero in Date.UTC, so 11 is December. Expected notice times are written as
 * offsets from this instant.
 */
const START = Date.UTC(2026, 11, 20, 8, 0, 0);
const MIN = 60_000;

/** The first is the account's: managed, so the balance tab shows, and not an administrator. */
const THREE = `[
  {"id": 7, "name": "Node Alpha", "address": "0xalpha", "isAdmin": 0, "managedAdmin": 1},
  {"id": 8, "name": "Node Beta", "address": "0xbeta", "isAdmin": 1, "managedAdmin": 0},
  {"id": 9, "name": "Node Gamma", "address": "tidak diset"}
]`;

/**
 * The hours are fixed at 0, so the minutes carry the whole time: ACTIVE(300) means 300 minutes,
 * not 3 hours. An active result is a map with an Active key, while the inactive one below is plain
 * text.
 */
const ACTIVE = (minutes: number) =>
  `{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 0, "minutes": ${minutes}}}}`;
const INACTIVE = '{"status": {"result": "Inactive", "remaining_time": {"hours": 0, "minutes": 0}}}';

/**
 * Decodes anew on every call, so each faked fetch delivers new record objects, as a real answer
 * would.
 */
const list = (json: string) => (decodeJson(json) as JsonValue[]).map(decodeServerListElement);

/** Status per server id: a text answers, an Error fails that request. */
function setup(statuses: Record<number, string | Error> = { 7: ACTIVE(300), 8: ACTIVE(20), 9: INACTIVE }) {
  // Must run before the render. The spies are returned so that a test can inspect their calls or
  // swap an answer between two refreshes.
  return {
    fetchServers: jest.spyOn(ApiService, 'fetchServers').mockImplementation(async () => list(THREE)),
    verifyDeviceSync: jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true),
    getServerStatus: jest.spyOn(ApiService, 'getServerStatus').mockImplementation(async (id: number) => {
      // An id without an entry counts as inactive, so the long lists further down load without a
      // status written for each server.
      const answer = statuses[id] ?? INACTIVE;
      // Thrown inside an async function, the error reaches the caller as a rejected promise, like
      // a failed request.
      if (answer instanceof Error) throw answer;
      return decodeStatusAnswer(decodeJson(answer));
    }),
    fetchCycleInfo: jest
      .spyOn(ApiService, 'fetchCycleInfo')
      .mockImplementation(async () => decodeCycleInfoAnswer(decodeJson('{}'))),
    fetchPhraseHistory: jest
      .spyOn(ApiService, 'fetchPhraseHistory')
      .mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}'))),
    setPlayerId: jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined),
  };
}

/**
 * Service spies and seeded preferences have to be in place by now, since the screen asks for its
 * data as soon as it is drawn.
 */
async function renderMain(): Promise<void> {
  await renderWithProviders(<MainScreen phoneNumber={PHONE} />);
  await settle();
}

/**
 * Gives undefined for an empty list although the type says otherwise, so the tab in question must
 * have been drawn before this is used.
 */
const last = <T,>(seen: T[]): T => seen[seen.length - 1];
const shownName = () => last(mockSeen.dashboard).server?.name;
/**
 * Reduces each row to name, request state and whether it is the chosen one. The state tells how
 * the status request went, not whether the server is active: an inactive server that answered is
 * "loaded".
 */
const rowsOf = () =>
  (last(mockSeen.dashboard).serverRows ?? []).map((row) => [row.server.name, row.status, row.chosen]);

beforeEach(() => {
  // Freezing the time before the render makes the time left and every scheduled notice come out
  // the same on each run.
  jest.useFakeTimers({ now: START });
  mockSeen.dashboard = [];
  mockSeen.profile = [];
  mockSeen.salary = [];
});

afterEach(async () => {
  jest.useRealTimers();
  // Puts the real service functions back, so answers set by one test do not leak into the next.
  jest.restoreAllMocks();
  // The next test is a new run: no status of this one is remembered for the reminders.
  await withoutRemindersDuring(async () => undefined);
});

describe('several servers under one number', () => {
  it('asks every status, shows the first with its roles and lists all three with their states', async () => {
    const api = setup();
    await renderMain();
    // Sorted because the order of the requests is not part of the promise. The default sort
    // compares as text, which is fine for these single-digit ids.
    expect(api.getServerStatus.mock.calls.map(([id]) => id).sort()).toEqual([7, 8, 9]);
    // The phrase history is asked for the shown server alone, unlike the statuses.
    expect(api.fetchPhraseHistory.mock.calls).toEqual([['0xalpha']]);
    expect(shownName()).toBe('Node Alpha');
    expect(rowsOf()).toEqual([
      ['Node Alpha', 'loaded', true],
      ['Node Beta', 'loaded', false],
      ['Node Gamma', 'loaded', false],
    ]);
    // The roles are the first server's, whichever another one says.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Riwayat Epoch',
      'Saldo',
      'Profil',
    ]);
    const [, beta, gamma] = last(mockSeen.dashboard).serverRows ?? [];
    // Rows of servers that are not shown carry their full status too: 20 minutes arrive as
    // 1,200,000 milliseconds.
    expect(beta.server.statusDetail).toMatchObject({ active: true, remainingTime: { totalMilliseconds: 20 * MIN } });
    expect(gamma.server.statusDetail?.active).toBe(false);
  });

  it("keeps another server's failing status in its row, and fails the refresh for the shown one's", async () => {
    const api = setup({ 7: ACTIVE(300), 8: new AppException('Gagal'), 9: INACTIVE });
    await renderMain();
    expect(last(mockSeen.dashboard).errorMessage).toBeNull();
    expect(rowsOf()[1]).toEqual(['Node Beta', 'failed', false]);

    // The roles swap: now the shown server fails while Beta would answer. Beta's row still reads
    // "failed" afterwards, which shows that a failed refresh does not apply even the answers that
    // did arrive.
    api.getServerStatus.mockImplementation(async (id: number) => {
      if (id === 7) throw new AppException('Gagal');
      return decodeStatusAnswer(decodeJson(ACTIVE(20)));
    });
    await act(() => last(mockSeen.dashboard).onRefresh());
    await settle();
    // As it always did: the failure over the last records, which stay as they were.
    expect(last(mockSeen.dashboard).errorMessage).toBe('Gagal memuat data: Exception: Gagal');
    expect(rowsOf()[1]).toEqual(['Node Beta', 'failed', false]);
  });

  it("shows the shown server without waiting for another's stalled status, whose row fills in when it answers", async () => {
    const api = setup();
    let answerBeta: () => void = () => undefined;
    // Taken before the replacement below. Looked up inside the new implementation instead, it
    // would return that implementation itself and call it without end.
    const answered = api.getServerStatus.getMockImplementation()!;
    api.getServerStatus.mockImplementation(async (id: number) => {
      // The promise hands out its resolver at once, so answerBeta is the real release as soon as
      // Beta's status has been asked for. Until then it does nothing.
      if (id === 8) await new Promise<void>((resolve) => (answerBeta = resolve));
      return answered(id);
    });
    await renderMain();
    expect(last(mockSeen.dashboard).isLoading).toBe(false);
    expect(shownName()).toBe('Node Alpha');
    expect(rowsOf()).toEqual([
      ['Node Alpha', 'loaded', true],
      ['Node Beta', 'pending', false],
      ['Node Gamma', 'loaded', false],
    ]);
    // These three belong to Alpha. Beta has no reminders yet because its time left is still
    // unknown.
    expect(fakeLocalNotifications.scheduled.map((notice) => notice.id)).toEqual(['60', '15', 'expiry']);

    await act(async () => answerBeta());
    await settle();
    expect(rowsOf()[1]).toEqual(['Node Beta', 'loaded', false]);
    expect(last(mockSeen.dashboard).serverRows?.[1].server.statusDetail?.active).toBe(true);
    expect(fakeLocalNotifications.scheduled.map((notice) => notice.id)).toContain('server-8-expiry');
  });

  it('follows a choice: the dashboard, the profile and the phrase history follow, the balance and roles stay the first', async () => {
    const api = setup();
    await renderMain();
    // The balance and profile tabs are drawn a few frames after the dashboard.
    await waitFor(() => expect(mockSeen.profile.length).toBeGreaterThan(0));
    // Kept from before the choice to show that the balance tab starts on the first server; the
    // same name is expected again after Beta is chosen.
    const account = last(mockSeen.salary).server;
    expect(account.name).toBe('Node Alpha');

    await act(() => last(mockSeen.dashboard).onChooseServer!(8));
    await settle();
    expect(shownName()).toBe('Node Beta');
    expect(last(mockSeen.profile).server.name).toBe('Node Beta');
    expect(last(mockSeen.salary).server.name).toBe('Node Alpha');
    expect(last(api.fetchPhraseHistory.mock.calls)).toEqual(['0xbeta']);
    // The request state is left out here, since only the move of the chosen mark matters.
    expect(rowsOf().map(([name, , chosen]) => [name, chosen])).toEqual([
      ['Node Alpha', false],
      ['Node Beta', true],
      ['Node Gamma', false],
    ]);
    // The choice is stored as text under a key made from the phone number. The stored roles stay
    // Alpha's: isAdmin remains false although the chosen Beta is an administrator.
    expect(fakePreferences.snapshot()).toMatchObject({
      [serverChoiceKey(PHONE)]: '8',
      isAdmin: false,
      isManaged: true,
    });
  });

  it('gives a server chosen during a refresh its own records at once', async () => {
    const api = setup();
    // The phrase number tells whose history arrived: 2 for Beta, 1 for any other address.
    const phrases = (address: string) =>
      decodePhraseHistory(decodeJson(`{"phraseHistory": [{"phraseNumber": ${address === '0xbeta' ? 2 : 1}}]}`));
    api.fetchPhraseHistory.mockImplementation(async (address: string) => phrases(address));
    await renderMain();
    // The next refresh waits on the validator service.
    const held: (() => void)[] = [];
    // Replaced after the first render, so that the first load completes and only later requests
    // hang until released.
    api.fetchPhraseHistory.mockImplementation(async (address: string) => {
      await new Promise<void>((resolve) => held.push(resolve));
      return phrases(address);
    });
    // The promise is dropped with void on purpose: awaiting a refresh that is being held back
    // would block the test before it could release it.
    await act(async () => void last(mockSeen.dashboard).onRefresh());
    await settle();
    await act(async () => void last(mockSeen.dashboard).onChooseServer!(8));
    await settle();
    // The first call belongs to the initial load and is skipped. Beta's history is asked for while
    // Alpha's is still outstanding, so the choice does not wait for the running refresh.
    expect(api.fetchPhraseHistory.mock.calls.slice(1)).toEqual([['0xalpha'], ['0xbeta']]);

    // Releases Alpha's older request as well as Beta's. The expectations below therefore also
    // prove that the late answer for Alpha does not overwrite Beta's records.
    await act(async () => held.forEach((release) => release()));
    await settle();
    expect(shownName()).toBe('Node Beta');
    expect(last(mockSeen.dashboard).validatorData?.phrases[0].phraseNumber).toBe(2);
    expect(last(mockSeen.dashboard).server!.statusDetail?.active).toBe(true);
  });

  // Each case gives a title, the answer to the second request, the row state expected after it and
  // the expected error message, null meaning none.
  it.each([
    ['it answers: the row and the dashboard get it', ACTIVE(20), 'loaded', null],
    [
      'it fails: the failure shows as a refresh',
      new AppException('Gagal'),
      'failed',
      'Gagal memuat data: Exception: Gagal',
    ],
  ])('asks at once for the status of a chosen server whose row has none; %s', async (_, answer, rowStatus, error) => {
    // Beta fails during the first load, which leaves its row without a status. Choosing it is what
    // triggers the new request.
    const api = setup({ 7: ACTIVE(300), 8: new AppException('Gagal'), 9: INACTIVE });
    await renderMain();
    api.getServerStatus.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return decodeStatusAnswer(decodeJson(answer));
    });
    // Counting the calls so far lets the slice below prove that the choice caused exactly one more
    // status request, for server 8, and did not ask the others again.
    const asked = api.getServerStatus.mock.calls.length;
    await act(() => last(mockSeen.dashboard).onChooseServer!(8));
    await settle();
    expect(api.getServerStatus.mock.calls.slice(asked)).toEqual([[8]]);
    expect(rowsOf()[1]).toEqual(['Node Beta', rowStatus, true]);
    expect(last(mockSeen.dashboard).errorMessage).toBe(error);
    if (error === null) {
      expect(last(mockSeen.dashboard).server!.statusDetail?.remainingTime?.totalMilliseconds).toBe(20 * MIN);
    }
  });

  // The cases give the stored text, the server list, the name expected on the dashboard and the
  // addresses asked for phrase history. The pattern in the second case cuts Gamma out of the list
  // together with the comma before it, leaving ids 7 and 8 while 9 is still stored.
  it.each([
    ['a kept choice is shown from the start', '8', THREE, 'Node Beta', ['0xbeta']],
    [
      'a kept choice the list no longer holds falls back to the first without a failure',
      '9',
      THREE.replace(/,\s*\{"id": 9[^}]*\}/, ''),
      'Node Alpha',
      ['0xalpha'],
    ],
    ['a kept choice of another kind counts as none', 'Beta', THREE, 'Node Alpha', ['0xalpha']],
  ])('%s', async (_, stored, listed, shown, phraseAddresses) => {
    const api = setup();
    api.fetchServers.mockImplementation(async () => list(listed));
    // Seeded before the render, because the stored choice is needed during the first load.
    fakePreferences.seed({ [serverChoiceKey(PHONE)]: stored });
    await renderMain();
    expect(shownName()).toBe(shown);
    expect(last(mockSeen.dashboard).errorMessage).toBeNull();
    // Compares the complete list of calls: the shown server is settled before the history is
    // requested, so there is no extra request for the first server when another one was stored.
    expect(api.fetchPhraseHistory.mock.calls.map(([address]) => address)).toEqual(phraseAddresses);
  });

  it(`asks the status of the first ${STATUS_REQUEST_LIMIT} only and lists the rest without one`, async () => {
    const api = setup();
    // Two servers more than the limit, with ids counting from 1, so an id equals its position in
    // the list.
    const many = Array.from(
      { length: STATUS_REQUEST_LIMIT + 2 },
      (_, i) => `{"id": ${i + 1}, "name": "Node ${i + 1}"}`,
    );
    api.fetchServers.mockImplementation(async () => list(`[${many.join(',')}]`));
    await renderMain();
    expect(api.getServerStatus).toHaveBeenCalledTimes(STATUS_REQUEST_LIMIT);
    // Servers past the limit are still listed, but as "unasked", which is distinct from "pending"
    // and "failed".
    expect(rowsOf().map(([, status]) => status)).toEqual([
      ...Array<string>(STATUS_REQUEST_LIMIT).fill('loaded'),
      'unasked',
      'unasked',
    ]);
  });

  it(`shows the status of a shown server past the first ${STATUS_REQUEST_LIMIT}`, async () => {
    const api = setup();
    const many = Array.from(
      { length: STATUS_REQUEST_LIMIT + 2 },
      (_, i) => `{"id": ${i + 1}, "name": "Node ${i + 1}"}`,
    );
    api.fetchServers.mockImplementation(async () => list(`[${many.join(',')}]`));
    // The first id beyond the limit. The slice below starts at exactly this server, so its row
    // comes first and its unchosen neighbour, still unasked, second.
    const pastLimit = STATUS_REQUEST_LIMIT + 1;
    fakePreferences.seed({ [serverChoiceKey(PHONE)]: String(pastLimit) });
    await renderMain();
    expect(shownName()).toBe(`Node ${pastLimit}`);
    expect(rowsOf().slice(STATUS_REQUEST_LIMIT)).toEqual([
      [`Node ${pastLimit}`, 'loaded', true],
      [`Node ${pastLimit + 1}`, 'unasked', false],
    ]);
  });

  it('sets reminders for every active server, each named and kept apart, and none for the inactive one', async () => {
    setup();
    await renderMain();
    // Each time becomes an offset from the start. Alpha has 300 minutes left, so its notices fall
    // at 300 - 60 = 240, 300 - 15 = 285 and 300. Beta has 20, so its notices fall at 5 and 20; a
    // 60-minute notice would lie 40 minutes in the past and is not set.
    const scheduled = fakeLocalNotifications.scheduled.map((notice) => [notice.id, notice.at - START, notice.body]);
    expect(scheduled).toEqual([
      ['60', 240 * MIN, 'Otentikasi Vitrel Node Alpha berakhir dalam 60 menit.'],
      ['15', 285 * MIN, 'Otentikasi Vitrel Node Alpha berakhir dalam 15 menit.'],
      ['expiry', 300 * MIN, 'Otentikasi Vitrel Node Alpha telah berakhir. Lakukan Vitrel Scan sekarang.'],
      ['server-8-15', 5 * MIN, 'Otentikasi Vitrel Node Beta berakhir dalam 15 menit.'],
      ['server-8-expiry', 20 * MIN, 'Otentikasi Vitrel Node Beta telah berakhir. Lakukan Vitrel Scan sekarang.'],
    ]);
    // A notice with an id already in use would replace the other one, so the ids of different
    // servers must not collide. Beta's carry its server id for that reason.
    expect(new Set(fakeLocalNotifications.scheduled.map((notice) => notice.id)).size).toBe(5);
  });

  describe("another server's failed status keeps its reminders", () => {
    // Follows from Beta's 20 minutes: the 15-minute notice at 20 - 15 = 5 and the expiry at 20.
    const BETA = [
      ['server-8-15', 5 * MIN],
      ['server-8-expiry', 20 * MIN],
    ];
    const betaNotices = () =>
      fakeLocalNotifications.scheduled
        .filter((notice) => notice.id.startsWith('server-8-'))
        .map((notice) => [notice.id, notice.at - START]);

    it('those of its answer earlier in this run still to come, while the others move with their answers', async () => {
      const api = setup();
      await renderMain();
      expect(betaNotices()).toEqual(BETA);

      // Ten minutes on: Beta's 15-minute notice is behind it and must not come again.
      jest.setSystemTime(START + 10 * MIN);
      // Beta fails while Alpha answers with a new time, so one refresh has to keep the first
      // server's notices and move the other's.
      api.getServerStatus.mockImplementation(async (id: number) => {
        if (id === 8) throw new AppException('Gagal');
        return decodeStatusAnswer(decodeJson(id === 7 ? ACTIVE(100) : INACTIVE));
      });
      await act(() => last(mockSeen.dashboard).onRefresh());
      await settle();
      expect(rowsOf()[1]).toEqual(['Node Beta', 'failed', false]);
      // Of Beta's two notices only the expiry is still ahead at minute 10.
      expect(betaNotices()).toEqual([BETA[1]]);
      // Alpha's new 100 minutes count from minute 10, so its expiry moves from 300 to 110.
      expect(fakeLocalNotifications.scheduled.find((notice) => notice.id === 'expiry')?.at).toBe(START + 110 * MIN);
    });

    it('those already on the device when it failed before any answer in this run', async () => {
      // Notices placed on the device directly, as if set by a previous run. No status for Beta is
      // remembered at this point, because the cleanup after each test forgets them, so the notices
      // themselves are all there is to keep.
      const earlier = BETA.map(([id, at]) => ({ id: id as string, at: START + (at as number), title: 't', body: 'b' }));
      fakeLocalNotifications.scheduled = [...earlier];
      setup({ 7: ACTIVE(300), 8: new AppException('Gagal'), 9: INACTIVE });
      await renderMain();
      expect(betaNotices()).toEqual(BETA);
      // Alpha's own notices are still scheduled next to the kept ones, so one failing server does
      // not stop the reminders of the rest.
      expect(fakeLocalNotifications.scheduled.map((notice) => notice.id)).toContain('expiry');
    });
  });
});

describe('opening a notice about another server', () => {
  it.each([
    ['a tap opens its dashboard', 'open' as const, false],
    ['"Buka Vitrel Scan" opens its authentication page', 'scan' as const, true],
  ])('%s', async (_case, action, scans) => {
    setup();
    const getAuthLink = jest.spyOn(ApiService, 'getAuthLink').mockResolvedValue('https://vitrel.example/auth?s=8');
    // Replaced so that no page is really opened; the call itself is what gets checked.
    const pushPage = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    await renderMain();
    expect(shownName()).toBe('Node Alpha');

    await act(async () => fakeLocalNotifications.tap({ action, serverId: 8 }));
    await settle();
    expect(shownName()).toBe('Node Beta');
    // Opening a notice stores the server as the choice, just as picking it in the list does.
    expect(fakePreferences.values.get(serverChoiceKey(PHONE))).toBe('8');
    if (scans) {
      expect(getAuthLink).toHaveBeenCalledWith(8);
      expect(pushPage).toHaveBeenCalledWith('Scan', { url: 'https://vitrel.example/auth?s=8' });
    } else {
      // A plain tap must not request an authentication link; that belongs to the scan action.
      expect(getAuthLink).not.toHaveBeenCalled();
    }
  });
});

describe("the widget's link to a server's authentication page", () => {
  // The last column is the server id whose page should open, or null for a link that must be
  // ignored. The third link starts like a valid one for server 8 but goes on after the id, so the
  // link has to match as a whole and not just at its beginning.
  it.each<[string, string, number | null]>([
    ['a listed server: its dashboard, then its page', 'monitoringapp://autentikasi/8', 8],
    ['a server not listed under this number: nothing', 'monitoringapp://autentikasi/99', null],
    ['another kind of link: nothing', 'monitoringapp://autentikasi/8/../../9', null],
  ])('%s', async (_case, url, opened) => {
    setup();
    const getAuthLink = jest.spyOn(ApiService, 'getAuthLink').mockResolvedValue('https://vitrel.example/auth?s=8');
    const pushPage = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    await renderMain();
    expect(shownName()).toBe('Node Alpha');

    await act(async () => fakeAppLinks.open(url));
    await settle();
    if (opened === null) {
      // Ignoring a link means that the shown server stays, no authentication link is requested and
      // no page opens.
      expect(shownName()).toBe('Node Alpha');
      expect(getAuthLink).not.toHaveBeenCalled();
      expect(pushPage).not.toHaveBeenCalled();
    } else {
      expect(shownName()).toBe('Node Beta');
      expect(getAuthLink).toHaveBeenCalledWith(opened);
      expect(pushPage).toHaveBeenCalledWith('Scan', { url: 'https://vitrel.example/auth?s=8' });
    }
  });
});
