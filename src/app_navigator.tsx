import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { navigationRef, type RootStackParamList } from './navigation';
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
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => 'Monitoring App' }}>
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
