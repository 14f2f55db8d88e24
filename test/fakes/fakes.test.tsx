import { render, screen } from '@testing-library/react-native';

import { LoadingAnimation } from '@/platform/animation';
import { debugLog } from '@/platform/debug_log';
import { getText, setText } from '@/platform/preferences';

import { debugLogLines, fakePreferences } from './index';

describe('platform fakes', () => {
  it('are installed in place of the adapters', async () => {
    await setText('phoneNumber', '628');
    debugLog('line');
    expect(fakePreferences.snapshot()).toEqual({ phoneNumber: '628' });
    expect(debugLogLines).toEqual(['line']);
    await render(<LoadingAnimation name="loading" size={20} accessibilityLabel="Memuat data" />);
    expect(screen.getByRole('progressbar', { name: 'Memuat data' })).toBeTruthy();
  });

  it('start every test from the defaults', async () => {
    expect(debugLogLines).toEqual([]);
    expect(await getText('phoneNumber')).toBeNull();
  });
});
