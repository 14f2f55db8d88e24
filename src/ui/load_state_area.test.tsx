/*
 * Puts `LoadStateArea` on a live query and checks which view each outcome leads to: indicator,
 * list, empty text, or failure with a retry button. The table looks at the end state of loads that
 * settle at once, while the last test holds two loads open to see the states in between. The query
 * passes through `loadStateOf`, so that mapping is exercised together with the component.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Text } from 'react-native';

import { loadStateOf } from '@/src/queries/load_state';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import { LoadStateArea } from './load_state_area';

/**
 * A plain array or a synchronous throw is allowed as well as a promise, so answers that involve no
 * request are covered too.
 */
type Answer = () => string[] | Promise<string[]>;

function Area({ fetch, emptyInList = false }: { fetch: Answer; emptyInList?: boolean }): ReactElement {
  // Every case uses this one key, so a cache carried over between cases would hand on an earlier
  // answer.
  const query = useQuery({ queryKey: ['area'], queryFn: fetch });
  return (
    <LoadStateArea
      state={loadStateOf(query)}
      onRetry={() => void query.refetch()}
      loadingLabel="Memuat daftar"
      failureText={(error) => `Error: ${String(error)}`}
      emptyText="Kosong."
      emptyInList={emptyInList}
      renderList={(items, empty) => (
        <FlatList
          testID="list"
          data={items}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListEmptyComponent={empty}
        />
      )}
    />
  );
}

const retry = () => screen.queryByRole('button', { name: 'Coba Lagi' });

describe('LoadStateArea', () => {
  // `list` tells the two empty cases apart: both show "Kosong.", but with `emptyInList` the text
  // is drawn inside the list. In the failure texts the first "Error: " comes from `failureText`
  // and the second from `String(error)`, so `new Error('ditolak')` reads "Error: Error: ditolak".
  it.each<[string, Answer, boolean, { texts: string[]; list: boolean; retry: boolean }]>([
    ['a list', () => Promise.resolve(['satu', 'dua']), false, { texts: ['satu', 'dua'], list: true, retry: false }],
    ['an answer without a request', () => ['tiga'], false, { texts: ['tiga'], list: true, retry: false }],
    ['an empty answer', () => Promise.resolve([]), false, { texts: ['Kosong.'], list: false, retry: false }],
    [
      'an empty answer the list draws itself',
      () => Promise.resolve([]),
      true,
      { texts: ['Kosong.'], list: true, retry: false },
    ],
    [
      'a refused load',
      () => Promise.reject(new Error('ditolak')),
      false,
      { texts: ['Error: Error: ditolak'], list: false, retry: true },
    ],
    [
      'a fetcher that throws at once',
      () => {
        throw new Error('rusak');
      },
      false,
      { texts: ['Error: Error: rusak'], list: false, retry: true },
    ],
  ])('%s', async (_name, fetch, emptyInList, shown) => {
    await renderWithProviders(<Area fetch={fetch} emptyInList={emptyInList} />);
    // An empty `act` lets the settled answer and the renders it causes finish before anything is
    // read.
    await act(async () => {});
    for (const text of shown.texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('list') !== null).toBe(shown.list);
    expect(retry() !== null).toBe(shown.retry);
    expect(screen.queryByLabelText('Memuat daftar')).toBeNull();
    // A failure never reads as an empty answer, nor an empty answer as a failure.
    if (shown.retry) expect(screen.queryByText('Kosong.')).toBeNull();
  });

  it('shows the indicator while loading; "Coba Lagi" loads again, and the retry\'s answer is shown', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    // The two answers are handed out in call order, the first to the opening load and the second
    // to the retry.
    const fetch = jest
      .fn<Promise<string[]>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await renderWithProviders(<Area fetch={fetch} />);
    expect(screen.getByRole('progressbar', { name: 'Memuat daftar' })).toBeOnTheScreen();
    expect(retry()).toBeNull();

    // The failure is expected right after this one rejection, so the query client must not retry
    // by itself; an automatic retry would also use up the second answer.
    await act(async () => first.reject(new Error('putus')));
    expect(screen.getByText('Error: Error: putus')).toBeOnTheScreen();
    await fireEvent.press(retry()!);
    expect(fetch).toHaveBeenCalledTimes(2);
    // With no answer received so far, the second load shows the indicator again and the old
    // failure text has to go.
    expect(screen.getByLabelText('Memuat daftar')).toBeOnTheScreen();
    expect(screen.queryByText('Error: Error: putus')).toBeNull();

    await act(async () => second.resolve(['pulih']));
    expect(screen.getByText('pulih')).toBeOnTheScreen();
    expect(retry()).toBeNull();
  });
});
