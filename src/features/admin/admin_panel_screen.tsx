/** The administrators' menu: one card per administration page. */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Page } from '@/src/components/page';
import { pushPage } from '@/src/navigation';
import { colors, spacing } from '@/src/theme';

interface AdminEntry {
  title: string;
  subtitle: string;
  icon: string;
  open: () => void;
}

const ENTRIES: readonly AdminEntry[] = [
  {
    title: 'Manajemen Pengguna',
    subtitle: 'Lihat daftar, atur gaji, dan kelola semua pengguna.',
    icon: 'account-group',
    open: () => pushPage('UserList'),
  },
  {
    title: 'Manajemen Penarikan',
    subtitle: 'Setujui atau tolak permintaan penarikan saldo.',
    icon: 'file-document-outline',
    open: () => pushPage('Withdrawals'),
  },
  {
    title: 'Berikan Gaji (Bulk)',
    subtitle: 'Lakukan pembayaran gaji manual ke banyak pengguna.',
    icon: 'cash-multiple',
    open: () => pushPage('GiveSalary'),
  },
];

export function AdminPanelScreen(): ReactElement {
  return (
    <Page logoBehind="page" bottomInset={false}>
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map((entry) => (
          <Card key={entry.title} style={styles.card}>
            <TouchableRipple
              onPress={entry.open}
              accessibilityRole="button"
              accessibilityLabel={`${entry.title}, ${entry.subtitle}`}
              borderless
              style={styles.ripple}
            >
              <View style={styles.row}>
                <Icon source={entry.icon} size={32} color={colors.primary} />
                <View style={styles.texts}>
                  <Text variant="titleMedium" style={styles.title}>
                    {entry.title}
                  </Text>
                  <Text variant="bodySmall" style={styles.subtitle}>
                    {entry.subtitle}
                  </Text>
                </View>
                <Icon source="chevron-right" size={24} color={colors.mutedText} />
              </View>
            </TouchableRipple>
          </Card>
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, gap: spacing.sm },
  card: { backgroundColor: colors.surface },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontWeight: 'bold', color: colors.text },
  subtitle: { color: colors.mutedText },
});
