import { screen } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { renderWithProviders } from '@/test/render';

import { freshnessText } from './_dashboard_freshness';
import { DashboardScreen, type DashboardScreenProps } from './dashboard_screen';

describe('freshnessText', () => {
  const now = new Date(2026, 11, 20, 23, 59, 30).getTime();
  it.each([
    [new Date(2026, 11, 20, 8, 5, 59), 'Diperbarui pukul 08:05'],
    [new Date(2026, 11, 20, 0, 0, 0), 'Diperbarui pukul 00:00'],
    [new Date(2026, 11, 20, 23, 59, 0), 'Diperbarui pukul 23:59'],
    [new Date(2026, 11, 20, 13, 7, 0), 'Diperbarui pukul 13:07'],
    // A stored state from another day names its day and month.
    [new Date(2026, 11, 19, 23, 59, 59), 'Diperbarui 19/12 pukul 23:59'],
    [new Date(2026, 11, 3, 7, 0, 0), 'Diperbarui 3/12 pukul 07:00'],
    [new Date(2025, 11, 20, 8, 5, 0), 'Diperbarui 20/12 pukul 08:05'],
    [new Date(2026, 0, 1, 0, 0, 0), 'Diperbarui 1/1 pukul 00:00'],
  ])('%s', (time, text) => {
    expect(freshnessText(time.getTime(), now)).toBe(text);
  });
});

describe('the freshness line', () => {
  beforeEach(() => {
    jest
      .spyOn(ApiService, 'getAppVersion')
      .mockResolvedValue(decodeAppVersion(decodeJson('{"latest_build_number": 1}')));
  });
  afterEach(() => jest.restoreAllMocks());

  const props = (refreshedAt: number | null): DashboardScreenProps => ({
    isLoading: false,
    errorMessage: null,
    server: decodeServerRecord(decodeJson('{"id": 7, "name": "Node A"}')),
    cycleInfo: null,
    validatorData: null,
    isDeviceSynced: true,
    onRefresh: async () => undefined,
    onSyncPlayerId: async () => true,
    refreshedAt,
  });

  it('stands right under the server card with the time of the last successful refresh', async () => {
    const validatorData = decodePhraseHistory(
      decodeJson('{"phraseHistory": [{"phraseNumber": 3, "isCurrentPhrase": true}]}'),
    );
    await renderWithProviders(
      <DashboardScreen {...props(new Date().setHours(9, 41, 0, 0))} validatorData={validatorData} />,
    );
    const order = screen
      .getAllByTestId(/^dashboard-(server-card|freshness|phrase-card)$/)
      .map((element) => element.props.testID);
    expect(order).toEqual(['dashboard-server-card', 'dashboard-freshness', 'dashboard-phrase-card']);
    expect(screen.getByTestId('dashboard-freshness')).toHaveTextContent('Diperbarui pukul 09:41');
  });

  it('is absent before the first refresh', async () => {
    await renderWithProviders(<DashboardScreen {...props(null)} />);
    expect(screen.queryByTestId('dashboard-freshness')).toBeNull();
  });
});
