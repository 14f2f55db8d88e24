/**
 * @jest-environment jsdom
 */
import { registerPlatformServices } from './startup_registration.web';

describe('the browser build start-up registration', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('adds no page-wide style rule that the browser re-checks on every inserted element', () => {
    jest.useFakeTimers();
    registerPlatformServices();
    jest.runAllTimers();
    const rules = Array.from(document.querySelectorAll('style'), (style) => style.textContent ?? '').join('\n');
    expect(rules).not.toMatch(/:has\(/);
  });
});
