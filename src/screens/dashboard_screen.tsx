import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoadingAnimation } from '../../platform/animation';
import type { JsonRecord } from '../api_service/json';
import { readText } from '../api_service/records';
import { colors } from '../theme';
import { isActiveStatus, useRemainingMilliseconds } from './_main_countdown';
import { _formatDuration } from './dashboard_format';

export interface DashboardScreenProps {
  isLoading: boolean;
  errorMessage: string | null;
  servers: JsonRecord[];
  cycleInfo: JsonRecord | null;
  validatorData: JsonRecord | null;
  isDeviceSynced: boolean;
  onRefresh: () => Promise<void>;
  onSyncPlayerId: () => Promise<void>;
}

// Placeholder until this page is built: the server's name, state and time left.
export function DashboardScreen({ isLoading, errorMessage, servers }: DashboardScreenProps): ReactElement {
  const server = servers[0];
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <LoadingAnimation name="loading1" size={100} />
      </View>
    );
  }
  if (errorMessage) {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>{errorMessage}</Text>
      </View>
    );
  }
  if (!server) {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>Tidak ada server terdaftar.</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{readText(server, 'name') ?? '-'}</Text>
      <Text style={styles.text}>{isActiveStatus(server) ? 'ACTIVE' : 'TIDAK AKTIF'}</Text>
      <TimeLeft server={server} />
    </View>
  );
}

/** Only this re-renders on each countdown tick. */
function TimeLeft({ server }: { server: JsonRecord }): ReactElement {
  const remaining = useRemainingMilliseconds(server);
  const text = !isActiveStatus(server) ? 'Tidak Aktif' : _formatDuration(remaining ?? 0);
  return (
    <Text style={styles.text} testID="dashboard-time-left">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: colors.white, textAlign: 'center' },
});
