import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonRecord } from '../api_service/json';

export interface EditUserScreenProps {
  user: JsonRecord;
  resultKey: string;
}

// Placeholder until this page is built.
export function EditUserScreen({ user }: EditUserScreenProps): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>EditUserScreen {String(user.name)}</Text>
    </View>
  );
}
