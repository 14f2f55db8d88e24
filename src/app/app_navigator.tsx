import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useState } from 'react';

import { type FirstPage, navigationRef, type RootStackParamList } from '@/src/navigation';
import { colors, navigationTheme } from '@/src/ui/theme';

import { lazyScreens } from './lazy_screens';
import { createPageLinks } from './page_links';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageProps<Name extends keyof RootStackParamList> = { route: { params: RootStackParamList[Name] } };

// The pages that take their parameters from the route; the others are their screens as they are.
function MainPage({ route }: PageProps<'Main'>): ReactElement {
  const { MainScreen } = lazyScreens.main();
  return <MainScreen phoneNumber={route.params.phoneNumber} />;
}
function ScanPage({ route }: PageProps<'Scan'>): ReactElement {
  const { ScanScreen } = lazyScreens.scan();
  return <ScanScreen url={route.params.url} />;
}
function EditUserPage({ route }: PageProps<'EditUser'>): ReactElement {
  const { EditUserScreen } = lazyScreens.editUser();
  return <EditUserScreen user={route.params.user} resultKey={route.params.resultKey} />;
}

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
        <Stack.Screen name="Login" getComponent={() => lazyScreens.login().LoginScreen} />
        <Stack.Screen
          name="Main"
          initialParams={firstPage.name === 'Main' ? { phoneNumber: firstPage.phoneNumber } : undefined}
          getComponent={() => MainPage}
        />
        <Stack.Screen name="Register" getComponent={() => lazyScreens.register().RegisterScreen} />
        <Stack.Screen name="Scan" getComponent={() => ScanPage} />
        <Stack.Screen name="UserList" getComponent={() => lazyScreens.userList().UserListScreen} />
        <Stack.Screen name="EditUser" getComponent={() => EditUserPage} />
        <Stack.Screen name="Withdrawals" getComponent={() => lazyScreens.withdrawals().WithdrawalScreen} />
        <Stack.Screen name="GiveSalary" getComponent={() => lazyScreens.giveSalary().GiveSalaryScreen} />
        <Stack.Screen name="AppSettings" getComponent={() => lazyScreens.appSettings().AppSettingsScreen} />
        <Stack.Screen name="AlertHistory" getComponent={() => lazyScreens.alertHistory().AlertHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
