/**
 * Addresses of the pages in the browser build, so the browser's back and forward buttons move
 * through the page stack instead of leaving the app. Android has no addresses (no linking at all).
 *
 * An address names a page, never what it shows: the operator's number, the authentication page's
 * address or a user record stay out of the address bar and the browser's history. So an address
 * typed or reloaded cannot open a page that needs them, nor an administrator's page (the role is
 * known only after the main screen's refresh): it opens the main screen when an operator is logged
 * in, and the login page when none is.
 */
import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { firstPageFor, loggedInNumber, type PageName, type RootStackParamList } from '@/src/navigation';

type PagesState = PartialState<NavigationState> | NavigationState;

export const PAGE_PATHS: Record<PageName, string> = {
  Main: '/',
  Login: '/login',
  Register: '/register',
  Scan: '/scan',
  UserList: '/users',
  EditUser: '/users/edit',
  Withdrawals: '/withdrawals',
  GiveSalary: '/salary-payment',
  AppSettings: '/app-settings',
  AlertHistory: '/alerts',
};

/**
 * The pages any typed or reloaded address opens for `operator` (the logged-in phone number, or
 * null): one page, so the browser's back from it leaves the app as from any first page.
 */
export function pagesForAddress(operator: string | null): PartialState<NavigationState> {
  const first = firstPageFor(operator);
  if (first.name === 'Main')
    return { index: 0, routes: [{ name: 'Main', params: { phoneNumber: first.phoneNumber } }] };
  return { index: 0, routes: [{ name: 'Login' }] };
}

/** The address of the page on top. */
export function pathForPages(state: PagesState): string {
  const name = findFocusedRoute(state)?.name as PageName | undefined;
  return (name && PAGE_PATHS[name]) ?? PAGE_PATHS.Login;
}

/** The phone number the main screen in the stack shows, or null when there is none (logged out). */
export function operatorOf(state: PagesState | undefined): string | null {
  for (const route of state?.routes ?? []) {
    if (route.name !== 'Main') continue;
    const phoneNumber = loggedInNumber((route.params as { phoneNumber?: unknown } | undefined)?.phoneNumber);
    if (phoneNumber !== null) return phoneNumber;
  }
  return null;
}

/** The browser build's linking, and who is logged in as the stack last showed it. */
export interface PageLinks {
  linking: LinkingOptions<RootStackParamList>;
  /** Takes note of the stack after a change; true when it was a logout (an operator, then none). */
  loggedOutBy(state: PagesState | undefined): boolean;
}

/** The linking of the browser build, starting with `operator` logged in (or none); none elsewhere. */
export function createPageLinks(operator: string | null): PageLinks | undefined {
  if (Platform.OS !== 'web') return undefined;
  let current = operator;
  return {
    linking: {
      prefixes: [],
      // Also asked for a history entry the container has no stack of (one from before a reload or a logout).
      getStateFromPath: () => pagesForAddress(current),
      getPathFromState: (state) => pathForPages(state),
    },
    loggedOutBy(state) {
      const next = operatorOf(state);
      const loggedOut = current !== null && next === null;
      current = next;
      return loggedOut;
    },
  };
}
