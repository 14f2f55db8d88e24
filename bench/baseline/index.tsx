/**
 * The bare app the benchmark measures ours against: the same stack (Expo, react-native-paper in
 * its dark Material 3 theme, react-navigation's native stack) with one page holding one field and
 * one button, and nothing else. Opened at `#users`, it starts on a page with one button instead,
 * which pushes a plain list of the same users from its backend: the comparator for our user list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Button, MD3DarkTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Pages = { Field: undefined; Menu: undefined; Users: undefined };
const Stack = createNativeStackNavigator<Pages>();

function FieldPage(): ReactElement {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <TextInput
        mode="outlined"
        label="Nomor HP"
        accessibilityLabel="Nomor HP"
        keyboardType="phone-pad"
        value={text}
        onChangeText={setText}
      />
      <Button mode="contained" accessibilityLabel="Masuk" onPress={() => setText('')} style={{ marginTop: 16 }}>
        Masuk
      </Button>
    </View>
  );
}

function MenuPage({ navigation }: NativeStackScreenProps<Pages, 'Menu'>): ReactElement {
  return (
    <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Button mode="contained" onPress={() => navigation.push('Users')}>
        Manajemen Pengguna
      </Button>
    </View>
  );
}

interface User {
  id?: number;
  name?: string;
  phone_number?: string;
  device_count?: number;
}

/** The same request as the app's user list (a GET without headers), decoded by the platform alone. */
async function fetchUsers(): Promise<User[]> {
  const response = await fetch('/api/users', { method: 'GET' });
  return (JSON.parse(await response.text()) as { users: User[] }).users;
}

function UserCard({ user }: { user: User }): ReactElement {
  const loggedIn = (user.device_count ?? 0) > 0;
  return (
    <View
      testID="user-entry"
      style={{ backgroundColor: MD3DarkTheme.colors.surfaceVariant, borderRadius: 12, margin: 6, padding: 12 }}
    >
      <Text variant="titleMedium">{user.name || 'Tanpa Nama'}</Text>
      <Text variant="bodySmall">{user.phone_number ?? 'No HP tidak ada'}</Text>
      <Text variant="labelSmall">{loggedIn ? 'LOGGED IN' : 'LOGGED OUT'}</Text>
    </View>
  );
}

function UsersPage({ navigation }: NativeStackScreenProps<Pages, 'Users'>): ReactElement {
  const [users, setUsers] = useState<User[]>([]);
  useEffect(() => {
    let open = true;
    void fetchUsers().then((list) => open && setUsers(list));
    return () => {
      open = false;
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <Button onPress={() => navigation.goBack()}>Kembali</Button>
      <FlatList
        data={users}
        keyExtractor={(user, index) => `${user.id ?? '-'}:${index}`}
        renderItem={({ item }) => <UserCard user={item} />}
      />
    </View>
  );
}

const startsOnList = typeof location !== 'undefined' && location.hash === '#users';

function Baseline(): ReactElement {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={startsOnList ? 'Menu' : 'Field'}>
            <Stack.Screen name="Field" component={FieldPage} />
            <Stack.Screen name="Menu" component={MenuPage} />
            <Stack.Screen name="Users" component={UsersPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Baseline);
