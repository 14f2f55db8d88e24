import { mayOpen, mayOpenAuthPage, openableOrigin, webOrigin } from './web_view_policy';

describe('webOrigin', () => {
  it.each([
    ['https://Auth.Example.com/scan?x=1', 'https://auth.example.com'],
    ['https://auth.example.com:443/a', 'https://auth.example.com'],
    ['http://auth.example.com:8080', 'http://auth.example.com:8080'],
    // User info is not the host: this page is on good.example.
    ['https://evil.example@good.example/path', 'https://good.example'],
    // Browsers end the host at a backslash.
    ['https://good.example\\@evil.example/', 'https://good.example'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.html', null],
    ['intent://scan#Intent;end', null],
    ['https://', null],
    ['https://exa mple.com/', null],
  ])('%s -> %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });

  // Wherever an origin is given, it is the one a browser engine computes (WHATWG URL here); hosts a
  // browser would rewrite (numeric IPv4 forms) are refused rather than guessed.
  it.each([
    ['https://a@b@auth.example/', 'https://auth.example'],
    ['https://auth.example%2F@evil.example/', 'https://evil.example'],
    ['https://auth.example:0443/', 'https://auth.example'],
    ['https://auth.example:/', 'https://auth.example'],
    ['http://AUTH.example.:80/', 'http://auth.example.'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['https://10.0.0.1/x', 'https://10.0.0.1'],
    ['https://0x7f.1/x', null],
    ['https://2130706433/x', null],
    ['https://127.1/x', null],
    ['https://127.0.0.010/x', null],
    ['https://1.2.3.4.5/x', null],
    ['https://auth.example:-1/', null],
    ['https://-/x', 'https://-'],
  ])('%s -> %s, as a browser has it', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
    if (origin !== null) expect(new URL(address).origin).toBe(origin);
  });
});

describe('openableOrigin', () => {
  it.each([
    ['https://auth.example.com/x', 'https://auth.example.com'],
    ['HTTP://auth.example.com:8080/x?next=a@b#c@d', 'http://auth.example.com:8080'],
    // After a backslash the browser is in the path already: "@" there is no user info.
    ['https://auth.example.com\\@evil.example/', 'https://auth.example.com'],
    ['https://auth.example.com/%40user@x', 'https://auth.example.com'],
    ['http://user:pass@auth.example.com/x', null],
    ['http://user@auth.example.com', null],
    ['https://evil.example@auth.example.com/x', null],
    ['https://auth.example.com@evil.example/x', null],
    ['http://@auth.example.com/x', null],
    ['http://:@auth.example.com/x', null],
    ['http://:pass@auth.example.com/x', null],
    ['http://a@b@auth.example.com/x', null],
    ['  HTTPS://User@Auth.Example.com/x', null],
    ['http://us\ter@auth.example.com/x', null],
    ['javascript:alert(1)', null],
    ['https://', null],
  ])('%j -> %s', (address, origin) => {
    expect(openableOrigin(address)).toBe(origin);
  });
});

describe('mayOpen', () => {
  it.each([
    ['https://auth.example.com/x', true],
    ['http://auth.example.com/x', true],
    ['about:blank', true],
    ['https://user:pass@auth.example.com/x', false],
    ['https://@auth.example.com/x', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,hi', false],
    ['javascript:void(0)', false],
  ])('%s -> %s', (address, allowed) => {
    expect(mayOpen(address)).toBe(allowed);
  });
});

describe('mayOpenAuthPage', () => {
  it.each([
    ['https://auth.example.com/x', true, true],
    ['HTTPS://Auth.Example.com:443/x', true, true],
    ['http://auth.example.com/x', true, false],
    ['HTTP://127.0.0.1:8787/vitrel', true, false],
    ['http://auth.example.com:443/x', true, false],
    ['about:blank', false, false],
    ['javascript:void(0)', false, false],
    ['https://', false, false],
  ])('%s: %s in debug and browser builds, %s in a phone release', (address, debug, release) => {
    expect(mayOpenAuthPage(address, false)).toBe(debug);
    expect(mayOpenAuthPage(address, true)).toBe(release);
  });
});
