/*
 * Checks that opening the main screen brings the periodic background check in line with the stored
 * switch. Each case seeds the fake preferences, renders the real screen over stubbed backend
 * answers and lets its pending work settle, then reads what the fake background task was told. The
 * seeding has to come first, because the screen acts on the stored values while it opens.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { storedValues } from '@/src/session/stored_values';
import { fakeBackgroundTask, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { MainScreen } from './main_screen';

// The tabs are not under test here.
jest.mock('@/src/features/dashboard/dashboard_screen', () => ({ DashboardScreen: () => <MockTab /> }));
jest.mock('@/src/features/profile/profile_screen', () => ({ ProfileScreen: () => <MockTab /> }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use an outer name only if
 * it begins with "mock", in any letter case.
 */
function MockTab(): ReactElement {
  return <Text>tab</Text>;
}

const PHONE = '6281234567890';

beforeEach(() => {
  jest
    .spyOn(ApiService, 'fetchServers')
    .mockImplementation(async () =>
      (decodeJson('[{"id": 7, "name": "Node A", "address": "0xabc"}]') as JsonValue[]).map(decodeServerListElement),
    );
  jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true);
  jest
    .spyOn(ApiService, 'getServerStatus')
    .mockImplementation(async () =>
      decodeStatusAnswer(decodeJson('{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 2}}}')),
    );
  jest.spyOn(ApiService, 'fetchCycleInfo').mockImplementation(async () => decodeCycleInfo(decodeJson('{}')));
  jest
    .spyOn(ApiService, 'fetchPhraseHistory')
    .mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}')));
  jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the main screen and the background check', () => {
  it.each<[string, boolean | undefined, number | null]>([
    ['the switch never touched: asked for every 15 minutes', undefined, 15],
    ['the switch off: not asked for', false, null],
  ])('%s', async (_name, switchStored, every) => {
    // The untouched switch is left out of the store altogether, so the first case tests the
    // default: a missing value counts as on.
    fakePreferences.seed({
      [storedValues.phoneNumber.key]: PHONE,
      ...(switchStored === undefined ? {} : { [storedValues.backgroundMonitoring.key]: switchStored }),
    });
    await renderWithProviders(<MainScreen phoneNumber={PHONE} />);
    await settle();
    expect(fakeBackgroundTask.startedEvery).toBe(every);
    // Comparing the whole list also rules out a second call: null expects a lone stop, 15 a lone
    // start.
    expect(fakeBackgroundTask.calls).toEqual([every === null ? 'stop' : 'start']);
  });
});
