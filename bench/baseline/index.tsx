/**
 * The bare app the benchmark measures ours against: the same stack (Expo, react-native-paper in
 * its dark Material 3 theme, react-navigation's native stack) with one page holding one field and
 * one button, and nothing else.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ReactElement, useState } from 'react';
import { View } from 'react-native';
import { Button, MD3DarkTheme, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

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

function Baseline(): ReactElement {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Field" component={FieldPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Baseline);
