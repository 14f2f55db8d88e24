import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactElement } from 'react';

import { navigationRef, type RootStackParamList } from './navigation';
import { createPageLinks } from './page_links';
import { AppSettingsScreen } from './screens/app_settings_screen';
import { EditUserScreen } from './screens/edit_user_screen';
import { GiveSalaryScreen } from './screens/give_salary_screen';
import { LoginScreen } from './screens/login_screen';
import { MainScreen } from './screens/main_screen';
import { RegisterScreen } from './screens/register_screen';
import { ScanScreen } from './screens/scan_screen';
import { UserListScreen } from './screens/user_list_screen';
import { WithdrawalScreen } from './screens/withdrawal_screen';
import { colors, navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type FirstPage = { name: 'Login' } | { name: 'Main'; phoneNumber: string };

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
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.page } }}
      >
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen
          name="Main"
          initialParams={firstPage.name === 'Main' ? { phoneNumber: firstPage.phoneNumber } : undefined}
        >
          {({ route }) => <MainScreen phoneNumber={route.params.phoneNumber} />}
        </Stack.Screen>
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="Scan">{({ route }) => <ScanScreen url={route.params.url} />}</Stack.Screen>
        <Stack.Screen name="UserList" component={UserListScreen} />
        <Stack.Screen name="EditUser">
          {({ route }) => <EditUserScreen user={route.params.user} resultKey={route.params.resultKey} />}
        </Stack.Screen>
        <Stack.Screen name="Withdrawals" component={WithdrawalScreen} />
        <Stack.Screen name="GiveSalary" component={GiveSalaryScreen} />
        <Stack.Screen name="AppSettings" component={AppSettingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
