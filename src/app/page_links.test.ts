import { Platform } from 'react-native';

import { createPageLinks, operatorOf, PAGE_PATHS, pagesForAddress, pathForPages } from './page_links';

const main = (phoneNumber: string) => ({ name: 'Main', params: { phoneNumber } });

describe('page addresses', () => {
  it('give every page its own address', () => {
    const paths = Object.values(PAGE_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
    expect(PAGE_PATHS.Main).toBe('/');
  });

  it.each([
    ['the main screen', { index: 0, routes: [main('62812')] }, '/'],
    ['the page on top', { index: 1, routes: [main('62812'), { name: 'Withdrawals' }] }, '/withdrawals'],
    [
      'the page on top, without an index',
      {
        routes: [
          main('62812'),
          { name: 'UserList' },
          { name: 'EditUser', params: { user: { id: 1 }, resultKey: 'k' } },
        ],
      },
      '/users/edit',
    ],
    [
      'no page to go back to',
      { index: 0, routes: [main('62812'), { name: 'Scan', params: { url: 'https://a.example/' } }] },
      '/',
    ],
    ['the login page', { index: 0, routes: [{ name: 'Login' }] }, '/login'],
  ])('name %s, and nothing of its contents', (_case, state, path) => {
    expect(pathForPages(state)).toBe(path);
  });

  it('open the main screen for a logged-in operator and the login page otherwise, whatever the address', () => {
    expect(pagesForAddress('62812')).toEqual({ index: 0, routes: [main('62812')] });
    expect(pagesForAddress(null)).toEqual({ index: 0, routes: [{ name: 'Login' }] });
  });

  it.each([
    ['the main screen in the stack', { routes: [main('62812'), { name: 'Withdrawals' }] }, '62812'],
    ['only the login page', { routes: [{ name: 'Login' }, { name: 'Register' }] }, null],
    ['a main screen without a number', { routes: [{ name: 'Main', params: { phoneNumber: '' } }] }, null],
    ['no stack', undefined, null],
  ])('tell the operator from %s', (_case, state, operator) => {
    expect(operatorOf(state)).toBe(operator);
  });
});

describe('createPageLinks', () => {
  it('gives Android no addresses at all', () => {
    expect(Platform.OS).toBe('android');
    expect(createPageLinks('62812')).toBeUndefined();
  });

  it('in the browser opens addresses for whoever the stack last showed, and tells a logout', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const links = createPageLinks(null)!;
    const open = (path: string) => links.linking.getStateFromPath!(path, undefined);
    expect(open('/users/edit')).toEqual(pagesForAddress(null));

    expect(links.loggedOutBy({ routes: [main('62812')] })).toBe(false);
    expect(open('/scan?url=https://evil.example/')).toEqual(pagesForAddress('62812'));
    // A new number for the same session is no logout.
    expect(links.loggedOutBy({ routes: [main('62899')] })).toBe(false);
    expect(open('/')).toEqual(pagesForAddress('62899'));
    expect(links.loggedOutBy({ routes: [{ name: 'Login' }] })).toBe(true);
    expect(links.loggedOutBy({ routes: [{ name: 'Login' }, { name: 'Register' }] })).toBe(false);
    expect(open('/withdrawals')).toEqual(pagesForAddress(null));
    expect(links.linking.getPathFromState!({ routes: [{ name: 'Login' }, { name: 'Register' }] }, undefined)).toBe(
      '/register',
    );
  });
});
