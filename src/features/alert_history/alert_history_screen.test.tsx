import { act, screen, within } from '@testing-library/react-native';

import { type HistoryEntry, recordInHistory } from '@/src/alerts/alert_history';
import { closeSession, openSession } from '@/src/session/session';
import { storedValues } from '@/src/session/stored_values';
import { fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { AlertHistoryScreen } from './alert_history_screen';

const PHONE = '6281234567890';
// Local times: the page shows the phone's clock.
const NOW = new Date(2027, 0, 3, 9, 5).getTime();

const entry = (id: string, at: number): HistoryEntry => ({ id, at, title: `Judul ${id}`, body: `Isi ${id}` });

async function renderPage(kept: HistoryEntry[] | null): Promise<void> {
  fakePreferences.seed({ phoneNumber: PHONE });
  if (kept) fakePreferences.seed({ [storedValues.alertHistory(PHONE).key]: JSON.stringify(kept) });
  openSession(PHONE);
  await renderWithProviders(<AlertHistoryScreen />);
  await settle();
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  closeSession();
  jest.useRealTimers();
});

describe('Riwayat Peringatan', () => {
  it('says so when nothing was kept', async () => {
    await renderPage(null);
    expect(screen.getByText('Riwayat Peringatan')).toBeTruthy();
    expect(screen.getByText('Belum ada peringatan.')).toBeTruthy();
  });

  it('lists newest first, each with its time, title and body', async () => {
    await renderPage([entry('old', new Date(2026, 11, 31, 23, 7).getTime()), entry('new', NOW)]);
    const rows = screen.getAllByTestId('alert-history-entry');
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['3/1 09:05', 'Judul new', 'Isi new'],
      ['31/12 23:07', 'Judul old', 'Isi old'],
    ]);
    expect(screen.queryByText('Belum ada peringatan.')).toBeNull();
  });

  it('shows a notice that arrives while it is open', async () => {
    await renderPage(null);
    await act(async () => recordInHistory(entry('15', NOW)));
    await settle();
    expect(screen.getByText('Judul 15')).toBeTruthy();
    expect(screen.queryByText('Belum ada peringatan.')).toBeNull();
  });
});
