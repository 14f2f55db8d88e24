import { screen, within } from '@testing-library/react-native';

import { decodeJson } from '@/src/api_service/json';
import {
  decodePhraseEntry,
  decodePhraseHistory,
  type PhraseEntryView,
  type PhraseHistoryView,
} from '@/src/api_service/views/phrase_history';
import { colors } from '@/src/ui/theme';
import { AppProviders, renderWithProviders } from '@/test/render';

import { phraseChart } from './_epoch_history_bars';
import { EpochHistoryScreen } from './epoch_history_screen';

function phraseMembers(number: number | string | null, passCount: number | string | null) {
  return { phraseNumber: number, passCount, failCount: 0, isCurrentPhrase: false };
}

function phrase(number: number | string | null, passCount: number | string | null): PhraseEntryView {
  return decodePhraseEntry(phraseMembers(number, passCount));
}

/** Past phrases newest first, as the service lists them: numbers `from` down to `from - count + 1`. */
function history(from: number, count: number, pass: (n: number) => number): PhraseHistoryView {
  const phrases = Array.from({ length: count }, (_, index) => phraseMembers(from - index, pass(from - index)));
  return decodePhraseHistory({ phraseHistory: [{ phraseNumber: from + 1, isCurrentPhrase: true }, ...phrases] });
}

describe('phraseChart', () => {
  it.each([
    [
      'three phrases: oldest left, label newest first',
      [phrase(12, 84), phrase(11, 80), phrase(10, 84)],
      ['CYCLE #10', 'CYCLE #11', 'CYCLE #12'],
      [true, false, true],
      'Grafik Lolos per phrase: CYCLE #12 84, CYCLE #11 80, CYCLE #10 84',
    ],
    [
      'a missing or non-integer count reads "-" and is not rewarded',
      [phrase(5, null), phrase(4, '84'), phrase(3, 83.5)],
      ['CYCLE #3', 'CYCLE #4', 'CYCLE #5'],
      [false, false, false],
      'Grafik Lolos per phrase: CYCLE #5 -, CYCLE #4 -, CYCLE #3 -',
    ],
    ['a missing phrase number', [phrase(null, 90)], ['CYCLE #-'], [true], 'Grafik Lolos per phrase: CYCLE #- 90'],
  ])('%s', (_case, phrases, titles, rewarded, label) => {
    const chart = phraseChart(phrases);
    expect(chart?.bars.map((bar) => bar.title)).toEqual(titles);
    expect(chart?.bars.map((bar) => bar.rewarded)).toEqual(rewarded);
    expect(chart?.label).toBe(label);
  });

  it('keeps the latest 12 and scales so the line and the tallest bar fit', () => {
    const phrases = Array.from({ length: 20 }, (_, index) => phrase(30 - index, index === 0 ? 200 : 84));
    const chart = phraseChart(phrases);
    expect(chart?.bars).toHaveLength(12);
    expect(chart?.bars[0].title).toBe('CYCLE #19');
    expect(chart?.bars[11]).toMatchObject({ title: 'CYCLE #30', fraction: 1 });
    expect(chart?.targetFraction).toBeCloseTo(84 / 200);
    for (const bar of chart?.bars ?? []) expect(bar.fraction).toBeLessThanOrEqual(1);
  });

  it('draws no chart without past phrases', () => {
    expect(phraseChart([])).toBeNull();
  });
});

describe('EpochHistoryScreen chart', () => {
  it('stands above the explanation and the list, one coloured bar per phrase', async () => {
    await renderWithProviders(<EpochHistoryScreen validatorData={history(14, 3, (n) => (n === 13 ? 70 : 84))} />);
    const chart = screen.getByRole('image', {
      name: 'Grafik Lolos per phrase: CYCLE #14 84, CYCLE #13 70, CYCLE #12 84',
    });
    expect(within(chart).getByTestId('epoch-history-bar-0')).toHaveStyle({ backgroundColor: colors.success });
    expect(within(chart).getByTestId('epoch-history-bar-1')).toHaveStyle({ backgroundColor: colors.danger });
    expect(within(chart).getByTestId('epoch-history-bar-2')).toHaveStyle({ backgroundColor: colors.success });
    const order = screen.getAllByTestId(/^(epoch-history-chart|epoch-history-explanation|epoch-history-phrase-0)$/);
    expect(order.map((element) => element.props.testID)).toEqual([
      'epoch-history-chart',
      'epoch-history-explanation',
      'epoch-history-phrase-0',
    ]);
  });

  it('is not there without past phrases', async () => {
    await renderWithProviders(
      <EpochHistoryScreen validatorData={decodePhraseHistory(decodeJson('{"phraseHistory": []}'))} />,
    );
    expect(screen.queryByTestId('epoch-history-chart')).toBeNull();
  });

  it('is drawn again only for a new record, not when the screen re-renders with the same one', async () => {
    const record = history(14, 3, () => 84);
    const view = await renderWithProviders(<EpochHistoryScreen validatorData={record} />);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jsxRuntime = require('react/jsx-runtime') as { jsx: () => unknown; jsxs: () => unknown };
    const created = [jest.spyOn(jsxRuntime, 'jsx'), jest.spyOn(jsxRuntime, 'jsxs')];
    const barsDrawn = () =>
      created.reduce(
        (sum, spy) =>
          sum +
          (spy.mock.calls as unknown[][]).filter(([, p]) =>
            String((p as { testID?: unknown }).testID).startsWith('epoch-history-bar-'),
          ).length,
        0,
      );

    await view.rerender(
      <AppProviders>
        <EpochHistoryScreen validatorData={record} />
      </AppProviders>,
    );
    expect(barsDrawn()).toBe(0);
    await view.rerender(
      <AppProviders>
        <EpochHistoryScreen validatorData={history(15, 4, () => 84)} />
      </AppProviders>,
    );
    expect(barsDrawn()).toBe(4);
    jest.restoreAllMocks();
  });
});
