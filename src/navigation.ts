import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { UserEntryView } from '@/src/api_service/views/user_entry';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  /** After a registration: the number registered, filled in. */
  Login: { phoneNumber?: string } | undefined;
  Main: { phoneNumber: string };
  Register: undefined;
  Scan: { url: string };
  UserList: undefined;
  EditUser: { user: UserEntryView; resultKey: string };
  Withdrawals: undefined;
  GiveSalary: undefined;
  AppSettings: undefined;
  AlertHistory: undefined;
};

export type PageName = keyof RootStackParamList;
type ParamsOf<Name extends PageName> = RootStackParamList[Name];
type PageArgs<Name extends PageName> = undefined extends ParamsOf<Name> ? [ParamsOf<Name>?] : [ParamsOf<Name>];

/** The page at the bottom of the stack when the app starts. */
export type FirstPage = { name: 'Login' } | { name: 'Main'; phoneNumber: string };

/** The logged-in number a saved or routed value names: only a non-empty text is a session. */
export function loggedInNumber(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The main screen for a logged-in number, the login page when there is none. */
export function firstPageFor(saved: unknown): FirstPage {
  const phoneNumber = loggedInNumber(saved);
  return phoneNumber === null ? { name: 'Login' } : { name: 'Main', phoneNumber };
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

/** Puts a page on top of the current one. */
export function pushPage<Name extends PageName>(name: Name, ...args: PageArgs<Name>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0])));
}

/** Replaces the current page, so back does not return to it. */
export function replacePage<Name extends PageName>(name: Name, ...args: PageArgs<Name>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0])));
}

/** Removes every page and leaves this one as the only page. */
export function resetToPage<Name extends PageName>(name: Name, ...args: PageArgs<Name>): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] })));
}

/** Closes every page above the first one (the main screen while logged in). */
export function popToFirstPage(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  });
}

export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** The page on top of the stack; undefined before the stack is drawn. */
export function currentPageName(): PageName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Calls `listener` each time a page of this name leaves the stack, by back or otherwise. */
export function onPageClosed(name: PageName, listener: () => void): () => void {
  const keysOf = (state: { routes?: readonly { name: string; key?: string }[] } | undefined) =>
    new Set((state?.routes ?? []).filter((route) => route.name === name).map((route) => route.key));
  let open = keysOf(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  return navigationRef.addListener('state', (event) => {
    const now = keysOf(event.data.state);
    const closed = [...open].some((key) => !now.has(key));
    open = now;
    if (closed) listener();
  });
}

/*
 * Pages that close with a result (the salary editor closes with true after a save).
 * Route params must stay plain data, so the waiting caller is kept here under a key.
 */
const pendingResults = new Map<string, (result: unknown) => void>();
let resultSequence = 0;

/** Opens a page and waits until it closes; resolves with its result, or undefined when closed without one. */
export function pushForResult<Name extends 'EditUser', Result>(
  name: Name,
  params: Omit<ParamsOf<Name>, 'resultKey'>,
): Promise<Result | undefined> {
  resultSequence += 1;
  const resultKey = `${name}-${resultSequence}`;
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    pendingResults.set(resultKey, (value) => resolve(value as Result | undefined));
    navigationRef.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

/** Hands a result to whoever opened the page; later calls for the same key are ignored. */
export function deliverResult(resultKey: string, result: unknown): void {
  const resolve = pendingResults.get(resultKey);
  pendingResults.delete(resultKey);
  resolve?.(result);
}

/** Closes the page with a result. */
export function closeWithResult(resultKey: string, result: unknown): void {
  deliverResult(resultKey, result);
  goBack();
}
