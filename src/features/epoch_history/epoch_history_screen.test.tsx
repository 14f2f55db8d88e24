import { screen, within } from '@testing-library/react-native';

import { decodeJson } from '@/src/api_service/json';
import { decodePhraseHistory, type PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import { renderWithProviders } from '@/test/render';

import { EMPTY_HISTORY_TEXT, EpochHistoryScreen, EXPLANATION_TEXT } from './epoch_history_screen';

function history(phrases: string): PhraseHistoryView {
  return decodePhraseHistory(decodeJson(`{"phraseHistory": ${phrases}}`));
}

function phraseCards() {
  return screen.queryAllByTestId(/^epoch-history-phrase-/);
}

describe('EpochHistoryScreen', () => {
  it('lists finished phrases in the service order after the explanation', async () => {
    await renderWithProviders(
      <EpochHistoryScreen
        validatorData={history(`[
          {"isCurrentPhrase": true, "phraseNumber": 9, "passCount": 90},
          {"isCurrentPhrase": false, "phraseNumber": 8, "startEpoch": 1589, "endEpoch": 1672, "passCount": 84, "failCount": 0, "otherCount": 0},
          {"phraseNumber": 7, "passCount": 84},
          {"isCurrentPhrase": false, "phraseNumber": 6, "startEpoch": 1421, "endEpoch": 1504, "passCount": 83, "failCount": 1, "otherCount": 0},
          {"isCurrentPhrase": "false", "phraseNumber": 5},
          {"isCurrentPhrase": false, "phraseNumber": 4}
        ]`)}
      />,
    );

    const explanation = [
      '• REWARD: Diberikan jika jumlah "Lolos" dalam satu phrase mencapai 84 siklus.',
      '• NO REWARD: Diberikan jika jumlah "Lolos" kurang dari 84 siklus.',
      ' Pembayaran masuk setelah 1 minggu setelah Cycle selesai',
    ].join('\n\n');
    expect(screen.getByText(explanation)).toBeOnTheScreen();
    const headings = screen.getAllByText(/^Penjelasan Status$|^CYCLE #/).map((text) => text.props.children);
    expect(headings).toEqual(['Penjelasan Status', 'CYCLE #8', 'CYCLE #6', 'CYCLE #4']);
    const cards = phraseCards();
    expect(cards).toHaveLength(3);

    expect(within(cards[0]).getByText('Epoch 1589 - 1672')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('REWARD')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('NO REWARD')).toBeOnTheScreen();
    expect(within(cards[1]).getByLabelText('Gagal 1')).toBeOnTheScreen();
    // passCount absent: no reward, and the counts read "-"
    expect(within(cards[2]).getByText('NO REWARD')).toBeOnTheScreen();
    expect(within(cards[2]).getByLabelText('Lolos -')).toBeOnTheScreen();
    expect(within(cards[2]).getByText('Epoch - - -')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
  });

  it.each<[string, PhraseHistoryView | null]>([
    ['no record', null],
    ['no phraseHistory', decodePhraseHistory({})],
    ['phraseHistory null', history('null')],
    ['an empty list', history('[]')],
    ['only the current phrase', history('[{"isCurrentPhrase": true, "passCount": 84}]')],
    ['entries without isCurrentPhrase', history('[{"phraseNumber": 1}, {"isCurrentPhrase": 0}]')],
    ['phraseHistory not a list', history('{"isCurrentPhrase": false}')],
    ['elements that are not records', history('[null, 3, "x", [false]]')],
  ])('%s: the empty view above the explanation', async (_name, record) => {
    await renderWithProviders(<EpochHistoryScreen validatorData={record} />);
    expect(screen.getByText(EMPTY_HISTORY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION_TEXT)).toBeOnTheScreen();
    expect(phraseCards()).toHaveLength(0);
  });

  it.each([
    ['84 passes', '84', 'REWARD'],
    ['83 passes', '83', 'NO REWARD'],
    ['0 passes', '0', 'NO REWARD'],
    ['more than 84', '120', 'REWARD'],
    ['84 written with a fraction', '84.0', 'NO REWARD'],
    ['84 as text', '"84"', 'NO REWARD'],
    ['null', 'null', 'NO REWARD'],
  ])('%s: %s gives %s', async (_name, passCount, badge) => {
    await renderWithProviders(
      <EpochHistoryScreen
        validatorData={history(
          `[{"isCurrentPhrase": false, "phraseNumber": {"a": 1}, "startEpoch": "1", "endEpoch": [2], "passCount": ${passCount}, "failCount": true, "otherCount": null}]`,
        )}
      />,
    );
    const [card] = phraseCards();
    expect(within(card).getByText(badge)).toBeOnTheScreen();
    expect(within(card).getByText('CYCLE #-')).toBeOnTheScreen();
  });

  it('writes whole numbers beyond 2^53 in digits, not in exponent form', async () => {
    await renderWithProviders(
      <EpochHistoryScreen
        validatorData={history(
          '[{"isCurrentPhrase": false, "phraseNumber": 1e21, "startEpoch": 12345678901234567890, "endEpoch": -1000000000000000000000, "passCount": 100000000000000000000}]',
        )}
      />,
    );
    const [card] = phraseCards();
    expect(within(card).getByText('CYCLE #-')).toBeOnTheScreen();
    expect(within(card).getByText('Epoch 12345678901234567000 - -1000000000000000000000')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Lolos 100000000000000000000')).toBeOnTheScreen();
    expect(within(card).getByText('REWARD')).toBeOnTheScreen();
  });
});
