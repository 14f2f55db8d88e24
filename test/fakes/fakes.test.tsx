/* eslint-disable @typescript-eslint/no-require-imports -- each adapter is looked up by its name */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { LoadingAnimation } from '@/platform/animation';
import { debugLog } from '@/platform/debug_log';
import { getText, setText } from '@/platform/preferences';

import { debugLogLines, fakePreferences } from './index';
import { REAL_ADAPTERS } from './install';

/**
 * Read from the directory, so a new contract is covered without editing this test:
 * `clipboard_contract.ts` becomes `clipboard`.
 */
const contracts = readdirSync(join(__dirname, '..', '..', 'platform'))
  .filter((file) => file.endsWith('_contract.ts'))
  .map((file) => file.replace(/_contract\.ts$/, ''));

describe('platform fakes', () => {
  it('are installed in place of the adapters', async () => {
    // Written through the platform import and read back through the fake's controls, which works
    // only if both reach the same module instance.
    await setText('phoneNumber', '628');
    debugLog('line');
    expect(fakePreferences.snapshot()).toEqual({ phoneNumber: '628' });
    expect(debugLogLines).toEqual(['line']);
    await render(<LoadingAnimation name="loading" size={20} accessibilityLabel="Memuat data" />);
    expect(screen.getByRole('progressbar', { name: 'Memuat data' })).toBeTruthy();
  });

  it('start every test from the defaults', async () => {
    // The test above left a line and a phone number behind, so this fails if the reset between
    // tests is lost.
    expect(debugLogLines).toEqual([]);
    expect(await getText('phoneNumber')).toBeNull();
  });

  // A contract without its fake installed would let an app test reach the phone's native modules.
  it.each(contracts.filter((name) => !REAL_ADAPTERS.includes(name)))('%s is its fake in every app test', (name) => {
    // Compares identity, not shape: a second copy of the fake would keep separate state.
    expect(require(`@/platform/${name}`)).toBe(require(`./${name}`));
  });

  it.each(REAL_ADAPTERS)('%s stays the adapter itself', (name) => {
    // Catches a name in REAL_ADAPTERS that has no contract file.
    expect(contracts).toContain(name);
    expect(require(`@/platform/${name}`)).toBe(jest.requireActual(`@/platform/${name}`));
  });
});
