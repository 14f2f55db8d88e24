import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until this page is built.
export function GiveSalaryScreen(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>GiveSalaryScreen</Text>
    </View>
  );
}
