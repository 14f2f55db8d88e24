/**
 * @jest-environment jsdom
 */
import { requestCameraAccess } from './camera_permission.web';

const stop = jest.fn();
const camera = {
  granted: async () => ({ getTracks: () => [{ stop }] }),
  refused: async () => {
    throw new DOMException('Permission denied', 'NotAllowedError');
  },
};

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('the browser camera permission', () => {
  it.each([
    ['granted', 'granted', camera.granted],
    // The site's permissions in the browser can still allow it.
    ['refused', 'siteRefused', camera.refused],
    // No camera interface (not a secure context): the site's permissions cannot help.
    ['absent', 'denied', undefined],
  ] as const)('answers a camera that is %s with %j', async (_kind, answer, getUserMedia) => {
    Object.defineProperty(navigator, 'mediaDevices', {
      value: getUserMedia ? { getUserMedia } : undefined,
      configurable: true,
    });
    expect(await requestCameraAccess()).toBe(answer);
  });
});
