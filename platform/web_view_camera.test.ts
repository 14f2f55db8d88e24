import { cameraGuardScript, grantedResources } from './web_view_camera';

describe('grantedResources', () => {
  const cameraOrigin = 'https://auth.example.com/session/42';
  it.each([
    ['the camera to the given origin', 'https://auth.example.com', ['camera'], ['camera']],
    ['nothing but the camera', 'https://auth.example.com', ['camera', 'microphone', 'geolocation'], ['camera']],
    ['nothing to another origin', 'https://other.example.com', ['camera'], []],
    ['nothing to another port', 'https://auth.example.com:8443', ['camera'], []],
    ['nothing to plain http of the same host', 'http://auth.example.com', ['camera'], []],
    ['nothing to an opaque origin', null, ['camera'], []],
  ])('grants %s', (_case, pageOrigin, requested, granted) => {
    expect(grantedResources(pageOrigin, requested, cameraOrigin)).toEqual(granted);
  });

  it('grants nothing when the camera origin itself is not a web address', () => {
    expect(grantedResources('null', ['camera'], 'javascript:x')).toEqual([]);
  });
});

describe('cameraGuardScript', () => {
  /** Runs the script against a page on `origin` and answers what getUserMedia now does. */
  function pageOn(origin: string) {
    const original = jest.fn(async (constraints: unknown) => ({ constraints }));
    const mediaDevices: { getUserMedia: (c: unknown) => Promise<unknown> } = { getUserMedia: original };
    class FakeDOMException extends Error {}
    new Function('navigator', 'location', 'DOMException', cameraGuardScript('https://auth.example.com/scan'))(
      { mediaDevices },
      { origin },
      FakeDOMException,
    );
    return { getUserMedia: mediaDevices.getUserMedia, original };
  }

  it('passes a video request of the given origin on, without the microphone', async () => {
    const page = pageOn('https://auth.example.com');
    await page.getUserMedia({ video: { facingMode: 'user' }, audio: true });
    expect(page.original).toHaveBeenCalledWith({ video: { facingMode: 'user' } });
  });

  it.each([
    ['another origin asking for video', 'https://other.example.com', { video: true }],
    ['the given origin asking for audio only', 'https://auth.example.com', { audio: true }],
  ])('refuses %s', async (_case, origin, constraints) => {
    const page = pageOn(origin);
    await expect(page.getUserMedia(constraints)).rejects.toThrow('Permission denied');
    expect(page.original).not.toHaveBeenCalled();
  });
});
