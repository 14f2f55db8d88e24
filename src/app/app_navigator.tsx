import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useState } from 'react';

import { LoginScreen } from '@/src/features/login/login_screen';
import { colors, navigationTheme } from '@/src/ui/theme';

import { type FirstPage, navigationRef, type RootStackParamList } from './navigation';
import { createPageLinks } from './page_links';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Page<Props> = (props: Props) => ReactElement | null;
type PageProps<Name extends keyof RootStackParamList> = { route: { params: RootStackParamList[Name] } };

/**
 * A page whose module is evaluated when the page is first opened, not at start-up: the login page
 * needs none of the others. The same component is kept after, so an open page is never remounted.
 */
function loadedOnFirstOpen<Props>(load: () => Page<Props>): () => Page<Props> {
  let loaded: Page<Props> | undefined;
  return () => (loaded ??= load());
}

/* eslint-disable @typescript-eslint/no-require-imports -- the deferred pages are required where they are first needed */
const mainPage = loadedOnFirstOpen(() => {
  const { MainScreen } = require('@/src/features/main/main_screen') as typeof import('@/src/features/main/main_screen');
  return function MainPage({ route }: PageProps<'Main'>) {
    return <MainScreen phoneNumber={route.params.phoneNumber} />;
  };
});
const scanPage = loadedOnFirstOpen(() => {
  const { ScanScreen } = require('@/src/features/scan/scan_screen') as typeof import('@/src/features/scan/scan_screen');
  return function ScanPage({ route }: PageProps<'Scan'>) {
    return <ScanScreen url={route.params.url} />;
  };
});
const editUserPage = loadedOnFirstOpen(() => {
  const { EditUserScreen } =
    require('@/src/features/admin/edit_user_screen') as typeof import('@/src/features/admin/edit_user_screen');
  return function EditUserPage({ route }: PageProps<'EditUser'>) {
    return <EditUserScreen user={route.params.user} resultKey={route.params.resultKey} />;
  };
});
const registerPage = loadedOnFirstOpen(
  () =>
    (require('@/src/features/login/register_screen') as typeof import('@/src/features/login/register_screen'))
      .RegisterScreen,
);
const userListPage = loadedOnFirstOpen(
  () =>
    (require('@/src/features/admin/user_list_screen') as typeof import('@/src/features/admin/user_list_screen'))
      .UserListScreen,
);
const withdrawalsPage = loadedOnFirstOpen(
  () =>
    (require('@/src/features/admin/withdrawal_screen') as typeof import('@/src/features/admin/withdrawal_screen'))
      .WithdrawalScreen,
);
const giveSalaryPage = loadedOnFirstOpen(
  () =>
    (require('@/src/features/admin/give_salary_screen') as typeof import('@/src/features/admin/give_salary_screen'))
      .GiveSalaryScreen,
);
const appSettingsPage = loadedOnFirstOpen(
  () =>
    (require('@/src/features/admin/app_settings_screen') as typeof import('@/src/features/admin/app_settings_screen'))
      .AppSettingsScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export type { FirstPage };

export interface AppNavigatorProps {
  firstPage: FirstPage;
}

/** The page stack. Each page draws its own top bar; the first page is the bottom of the stack. */
export function AppNavigator({ firstPage }: AppNavigatorProps): ReactElement {
  const [links] = useState(() => createPageLinks(firstPage.name === 'Main' ? firstPage.phoneNumber : null));
  // The browser's history keeps an entry for every page the operator saw, and the container puts
  // a page's whole stack back when its entry is revisited (back or forward). After a logout those
  // stacks must be gone: a fresh container starts with no entries of its own, so old addresses
  // only lead where a typed address would (the login page).
  const [container, setContainer] = useState<{ generation: number; state?: NavigationState }>({ generation: 0 });
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (links?.loggedOutBy(state)) setContainer((current) => ({ generation: current.generation + 1, state }));
    },
    [links],
  );

  return (
    <NavigationContainer
      key={container.generation}
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Monitoring App' }}
      linking={links?.linking}
      initialState={container.state}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={firstPage.name}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen
          name="Main"
          initialParams={firstPage.name === 'Main' ? { phoneNumber: firstPage.phoneNumber } : undefined}
          getComponent={mainPage}
        />
        <Stack.Screen name="Register" getComponent={registerPage} />
        <Stack.Screen name="Scan" getComponent={scanPage} />
        <Stack.Screen name="UserList" getComponent={userListPage} />
        <Stack.Screen name="EditUser" getComponent={editUserPage} />
        <Stack.Screen name="Withdrawals" getComponent={withdrawalsPage} />
        <Stack.Screen name="GiveSalary" getComponent={giveSalaryPage} />
        <Stack.Screen name="AppSettings" getComponent={appSettingsPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
