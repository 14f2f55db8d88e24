import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonRecord } from '../api_service/json';

export interface SalaryScreenProps {
  /** The first server record; the same object until a fetch delivers a new one (an empty record while there is none). */
  server: JsonRecord;
  onRefresh: () => Promise<void>;
}

// Placeholder until this page is built.
export function SalaryScreen(props: SalaryScreenProps): ReactElement {
  void props;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SalaryScreen</Text>
    </View>
  );
}
