import path from 'node:path';

import { transformSync } from '@babel/core';

const SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_VALIDATOR_BASE_URL', 'EXPO_PUBLIC_ONESIGNAL_APP_ID'];

/** Compiles one line the way the bundler does for the given platform and mode. */
function bundle(platform: string, isDev: boolean, env: Record<string, string>): void {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    transformSync('export const x = 1;', {
      filename: path.join(__dirname, 'release_probe.ts'),
      configFile: path.join(__dirname, '..', 'babel.config.js'),
      caller: { name: 'metro', platform, isDev } as never,
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('release settings', () => {
  it('refuses an Android release bundle without its settings, naming the missing ones', () => {
    expect(() => bundle('android', false, { EXPO_PUBLIC_API_BASE_URL: 'https://api.example' })).toThrow(
      /EXPO_PUBLIC_VALIDATOR_BASE_URL, EXPO_PUBLIC_ONESIGNAL_APP_ID/,
    );
  });

  const HTTPS_RELEASE = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example',
    EXPO_PUBLIC_VALIDATOR_BASE_URL: ' https://validator.example:8443/v1 ',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: 'set',
  };

  it.each([
    [
      'an http API base URL',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.example' },
      /https addresses in these settings: EXPO_PUBLIC_API_BASE_URL \(/,
    ],
    [
      'an http validator base URL',
      { EXPO_PUBLIC_VALIDATOR_BASE_URL: 'http://10.0.2.2:8787' },
      /https addresses in these settings: EXPO_PUBLIC_VALIDATOR_BASE_URL \(/,
    ],
    [
      'both without a scheme or host',
      { EXPO_PUBLIC_API_BASE_URL: 'api.example', EXPO_PUBLIC_VALIDATOR_BASE_URL: 'https://' },
      /EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_VALIDATOR_BASE_URL/,
    ],
  ])('refuses an Android release bundle with %s, naming the setting', (_case, override, message) => {
    expect(() => bundle('android', false, { ...HTTPS_RELEASE, ...override })).toThrow(message);
  });

  it.each([
    ['an Android release with all three', 'android', false, HTTPS_RELEASE],
    [
      'an Android development build with http addresses',
      'android',
      true,
      { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787' },
    ],
    ['a browser build with http addresses', 'web', false, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' }],
    ['an Android development build', 'android', true, {}],
    ['a browser build (the page origin serves both services)', 'web', false, {}],
  ])('builds %s', (_case, platform, isDev, env) => {
    expect(() => bundle(platform, isDev, env)).not.toThrow();
  });
});
