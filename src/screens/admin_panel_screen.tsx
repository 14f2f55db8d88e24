import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until this page is built.
export function AdminPanelScreen(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AdminPanelScreen</Text>
    </View>
  );
}
