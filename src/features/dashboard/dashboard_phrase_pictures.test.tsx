import { act, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodePhraseHistory, type PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { Countdown, CountdownContext } from '@/src/lib/countdown';
import { colors } from '@/src/ui/theme';
import { AppProviders, renderWithProviders } from '@/test/render';

import { DashboardScreen, type DashboardScreenProps } from './dashboard_screen';
import { computeEpochCells } from './dashboard_weeks';

/** A phrase from epoch 1000 with these statuses in order from its first epoch; the network at `network`. */
function phraseRecord(statuses: string[], network: number, duration = 84): PhraseHistoryView {
  const epochs = statuses.map((status, index) => ({ epochNumber: 1000 + index, status }));
  return decodePhraseHistory(
    decodeJson(
      JSON.stringify({
        PHRASE_DURATION_EPOCHS: duration,
        lastKnownNetworkEpoch: network,
        phraseHistory: [{ phraseNumber: 12, isCurrentPhrase: true, startEpoch: 1000 }],
        allEpochsInLatestPhrase: epochs,
      }),
    ),
  );
}

const serverRecord = (text: string) => decodeServerRecord(decodeJson(text));
const repeat = (status: string, count: number) => new Array<string>(count).fill(status);

describe('computeEpochCells', () => {
  it('splits the phrase into its two weeks, counting only epochs the network reached', () => {
    const record = phraseRecord([...repeat('PASS', 43), 'FAIL', 'IN_PROGRESS', 'PASS'], 1044);
    const cells = computeEpochCells(record);
    expect(cells?.week1).toEqual(repeat('pass', 42));
    expect(cells?.week2.slice(0, 5)).toEqual(['pass', 'fail', 'other', 'none', 'none']);
    expect(cells?.week2).toHaveLength(42);
    expect(cells?.current).toBe(45);
  });

  it('draws an epoch listed more than once as its last listing says', () => {
    const listed = decodePhraseHistory(
      decodeJson(
        JSON.stringify({
          lastKnownNetworkEpoch: 1003,
          phraseHistory: [{ isCurrentPhrase: true, startEpoch: 1000 }],
          allEpochsInLatestPhrase: [
            { epochNumber: 1000, status: 'RUNNING' },
            { epochNumber: 1001, status: 'FAIL' },
            { epochNumber: 1000, status: 'PASS' },
            { epochNumber: 1001, status: 'IN_PROGRESS' },
          ],
        }),
      ),
    );
    expect(computeEpochCells(listed)?.week1.slice(0, 3)).toEqual(['pass', 'other', 'none']);
  });

  it.each([
    ['a short phrase has one row', 30, 30, 0],
    ['a longer phrase a longer second row', 100, 42, 58],
  ])('%s', (_case, duration, first, second) => {
    const cells = computeEpochCells(phraseRecord([], 1000, duration));
    expect([cells?.week1.length, cells?.week2.length]).toEqual([first, second]);
  });

  it.each([0, -5, 100_000])('draws nothing for a phrase of %i epochs', (duration) => {
    expect(computeEpochCells(phraseRecord([], 1000, duration))).toBeNull();
  });

  it('reads anything at all without throwing', () => {
    for (const value of [null, 5, 'x', [], {}, { allEpochsInLatestPhrase: 'x' }]) {
      expect(() => computeEpochCells(decodePhraseHistory(value))).not.toThrow();
    }
  });
});

function props(validatorData: PhraseHistoryView, server?: ServerRecordView): DashboardScreenProps {
  return {
    isLoading: false,
    errorMessage: null,
    server,
    cycleInfo: null,
    validatorData,
    isDeviceSynced: true,
    onRefresh: async () => undefined,
    onSyncPlayerId: async () => true,
  };
}

beforeEach(() => {
  jest.spyOn(ApiService, 'getAppVersion').mockResolvedValue(decodeAppVersion(decodeJson('{"latest_build_number": 1}')));
});
afterEach(() => jest.restoreAllMocks());

describe('current phrase card pictures', () => {
  it('shows the outlook under the week boxes and the map with its label, colours and current epoch', async () => {
    const record = phraseRecord([...repeat('PASS', 20), 'FAIL', 'sedang berjalan'], 1021);
    await renderWithProviders(<DashboardScreen {...props(record)} />);
    const card = screen.getByTestId('dashboard-phrase-card');
    const outlook = within(card).getByTestId('dashboard-reward-outlook');
    expect(outlook).toHaveTextContent('Target REWARD phrase ini tidak tercapai (1 Gagal).');
    expect(outlook).toHaveStyle({ color: colors.dangerText });

    const map = within(card).getByRole('image', {
      name: 'Peta epoch: 20 Lolos, 1 Gagal, 1 Berjalan, 0 lainnya, 62 belum.',
    });
    expect(within(map).getByTestId('epoch-cell-1')).toHaveStyle({ backgroundColor: colors.positive });
    expect(within(map).getByTestId('epoch-cell-21')).toHaveStyle({ backgroundColor: colors.danger });
    expect(within(map).getByTestId('epoch-cell-22')).toHaveStyle({
      backgroundColor: '#2196F3',
      borderColor: colors.marker,
    });
    expect(within(map).getByTestId('epoch-cell-23')).toHaveStyle({ backgroundColor: '#3A4070' });
    expect(within(map).getByTestId('epoch-cell-84')).toBeOnTheScreen();
    expect(within(map).queryByTestId('epoch-cell-85')).toBeNull();
  });

  it('draws a past epoch listed OFFLINE in a colour of its own, names it in the label and the week box', async () => {
    // As the demo's token operator: 40 passed, a failure, 20 passed, one OFFLINE, the next running.
    const statuses = [...repeat('PASS', 40), 'FAIL', ...repeat('PASS', 20), 'OFFLINE', 'IN_PROGRESS'];
    await renderWithProviders(<DashboardScreen {...props(phraseRecord(statuses, 1062))} />);
    const map = screen.getByRole('image', { name: 'Peta epoch: 60 Lolos, 1 Gagal, 1 Berjalan, 1 lainnya, 21 belum.' });
    expect(within(map).getByTestId('epoch-cell-62')).toHaveStyle({ backgroundColor: colors.caution });
    expect(within(map).getByTestId('epoch-cell-64')).toHaveStyle({ backgroundColor: colors.divider });
    // Week 2 holds the OFFLINE epoch: its counts add up to the 21 epochs gone by with the "Lainnya" line.
    expect(within(screen.getByTestId('dashboard-week-2')).getByLabelText('Lainnya 1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dashboard-week-1')).queryByLabelText(/^Lainnya/)).toBeNull();
    expect(screen.getByTestId('dashboard-reward-outlook')).toHaveTextContent(
      'Target REWARD phrase ini tidak tercapai (1 Gagal).',
    );
  });

  it('promises nothing for epochs already gone by that were never listed', async () => {
    // Registered mid-phrase: 34 passes up to the phrase's last epoch, which is still running.
    const record = decodePhraseHistory({
      lastKnownNetworkEpoch: 1083,
      phraseHistory: [{ phraseNumber: 12, isCurrentPhrase: true, startEpoch: 1000 }],
      allEpochsInLatestPhrase: Array.from({ length: 34 }, (_, index) => ({
        epochNumber: 1049 + index,
        status: 'PASS',
      })),
    });
    await renderWithProviders(<DashboardScreen {...props(record)} />);
    const outlook = screen.getByTestId('dashboard-reward-outlook');
    expect(outlook).toHaveTextContent('Target REWARD phrase ini tidak tercapai (34/84 Lolos, sisa 1 epoch).');
    expect(outlook).toHaveStyle({ color: colors.dangerText });
  });

  it('reads "tercapai" in teal once 84 have passed', async () => {
    await renderWithProviders(<DashboardScreen {...props(phraseRecord(repeat('PASS', 84), 1083))} />);
    expect(screen.getByTestId('dashboard-reward-outlook')).toHaveTextContent('Target REWARD tercapai.');
    expect(screen.getByTestId('dashboard-reward-outlook')).toHaveStyle({ color: colors.success });
  });

  it('a countdown tick does not draw the map or the outlook again; a new record does', async () => {
    const server = serverRecord(
      '{"id": 7, "name": "Node A", "status_detail": {"result": {"Active": {}}, "remaining_time": {"total_milliseconds": 61000}}}',
    );
    const countdown = new Countdown();
    countdown.anchorTo(server, 0);
    const record = phraseRecord(repeat('PASS', 10), 1010);
    const ui = (validatorData: PhraseHistoryView) => (
      <CountdownContext.Provider value={countdown}>
        <DashboardScreen {...props(validatorData, server)} />
      </CountdownContext.Provider>
    );
    const view = await renderWithProviders(ui(record));

    // Every element the map makes goes through the JSX runtime; its cells are counted there. The
    // module object itself is spied on (a namespace import would be a copy of it).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jsxRuntime = require('react/jsx-runtime') as { jsx: () => unknown; jsxs: () => unknown };
    const created = [jest.spyOn(jsxRuntime, 'jsx'), jest.spyOn(jsxRuntime, 'jsxs')];
    const drawnCells = () =>
      created.reduce(
        (sum, spy) =>
          sum +
          (spy.mock.calls as unknown[][]).filter(([, elementProps]) =>
            String((elementProps as { testID?: unknown }).testID).startsWith('epoch-cell-'),
          ).length,
        0,
      );
    const outlookDrawn = () =>
      created.reduce(
        (sum, spy) =>
          sum +
          (spy.mock.calls as unknown[][]).filter(
            ([, p]) => (p as { testID?: unknown }).testID === 'dashboard-reward-outlook',
          ).length,
        0,
      );

    await act(async () => countdown.tick(1000));
    await act(async () => countdown.tick(2000));
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 00 : 59');
    expect(drawnCells()).toBe(0);
    expect(outlookDrawn()).toBe(0);

    await view.rerender(<AppProviders>{ui(phraseRecord(repeat('PASS', 11), 1011))}</AppProviders>);
    expect(drawnCells()).toBe(84);
    expect(outlookDrawn()).toBe(1);
  });
});
