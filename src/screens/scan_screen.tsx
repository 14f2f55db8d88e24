import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

export interface ScanScreenProps {
  url: string;
}

// Placeholder until this page is built.
export function ScanScreen({ url }: ScanScreenProps): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ScanScreen {url}</Text>
    </View>
  );
}
