/**
 * @jest-environment jsdom
 */
import { registerPlatformServices } from './startup_registration.web';

describe('the browser build start-up registration', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('puts the page-wide styles in place only once the first page had its turn', () => {
    jest.useFakeTimers();
    registerPlatformServices();
    expect(document.getElementById('app-page-styles')).toBeNull();
    jest.runAllTimers();
    expect(document.head.querySelectorAll('style#app-page-styles')).toHaveLength(1);
  });
});
