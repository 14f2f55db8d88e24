import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonRecord } from '../api_service/json';
import { readText } from '../api_service/records';

export interface ProfileScreenProps {
  /** The first server record; the same object until a fetch delivers a new one (an empty record while there is none). */
  server: JsonRecord;
  onRefresh: () => Promise<void>;
}

// Placeholder until this page is built.
export function ProfileScreen({ server }: ProfileScreenProps): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ProfileScreen {readText(server, 'name') ?? ''}</Text>
    </View>
  );
}
