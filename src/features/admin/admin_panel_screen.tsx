/** The administrators' menu: one card per administration page. */
import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { lazyScreens } from '@/src/app/lazy_screens';
import { pushPage } from '@/src/navigation';
import { Page } from '@/src/ui/page';
import { colors, spacing } from '@/src/ui/theme';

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

// The list pages' entries in the page stack's table of lazily loaded screens.
const LIST_PAGES: readonly (() => unknown)[] = [lazyScreens.userList, lazyScreens.withdrawals, lazyScreens.giveSalary];

/**
 * Evaluates the list pages' modules one an idle moment once the menu is drawn, so a first opening
 * is not also the loading of its page's code (on a budget phone a good part of it). The page stack
 * takes them from the same table, so each is evaluated once, whichever comes first.
 */
function useListPagesLoadedWhenIdle(): void {
  useEffect(() => {
    // Without idle callbacks (the tests' renderer) the pages load when first opened, as they would anyway.
    if (typeof requestIdleCallback !== 'function') return undefined;
    let handle: number | undefined;
    let next = 0;
    const loadNext = () => {
      LIST_PAGES[next]?.();
      next += 1;
      handle = next < LIST_PAGES.length ? requestIdleCallback(loadNext) : undefined;
    };
    handle = requestIdleCallback(loadNext);
    return () => {
      if (handle !== undefined) cancelIdleCallback(handle);
    };
  }, []);
}

export function AdminPanelScreen(): ReactElement {
  useListPagesLoadedWhenIdle();
  return (
    <Page logoBehind="page" bottomInset={false}>
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map((entry) => (
          <Card key={entry.title} style={styles.card}>
            <TouchableRipple
              onPress={entry.open}
              // Named by its texts, so speech input calls it by what is seen.
              accessibilityRole="button"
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
