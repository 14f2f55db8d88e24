import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './reduce_motion';

type Listener = (enabled: boolean) => void;

function systemSetting(initially: () => Promise<boolean>) {
  const listeners: Listener[] = [];
  const removed = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: Listener) => {
    listeners.push(listener);
    return { remove: removed };
  }) as never);
  return { change: (enabled: boolean) => listeners.forEach((listener) => listener(enabled)), removed };
}

afterEach(() => jest.restoreAllMocks());

describe('useReduceMotion', () => {
  it.each([
    ['asked for', () => Promise.resolve(true), true],
    ['not asked for', () => Promise.resolve(false), false],
    ['unknown', () => Promise.reject(new Error('no setting')), false],
  ])('follows the system setting when %s', async (_case, initially, expected) => {
    systemSetting(initially);
    const { result } = await renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(result.current).toBe(expected);
  });

  it('follows a change while shown and stops listening when gone', async () => {
    const setting = systemSetting(() => Promise.resolve(false));
    const { result, unmount } = await renderHook(() => useReduceMotion());
    await act(async () => setting.change(true));
    expect(result.current).toBe(true);
    await act(async () => setting.change(false));
    expect(result.current).toBe(false);
    await unmount();
    expect(setting.removed).toHaveBeenCalled();
  });
});
