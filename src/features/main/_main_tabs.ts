/** The main screen's tabs: which are present for the operator's roles, and what the top bar says. */
import type { Roles } from '@/src/session/stored_roles';

export type MainTabKey = 'dashboard' | 'history' | 'balance' | 'admin' | 'profile';

export interface MainTab {
  key: MainTabKey;
  /** Bar label. */
  label: string;
  /** MaterialCommunityIcons name. */
  icon: string;
  /** Top bar title while the tab is selected. */
  title: string;
}

/** The first server's roles, as the session holds them. */
export type { Roles };

const TABS: Record<MainTabKey, MainTab> = {
  dashboard: { key: 'dashboard', label: 'Dashboard', icon: 'view-dashboard', title: 'Dashboard' },
  history: { key: 'history', label: 'Riwayat Epoch', icon: 'history', title: 'Riwayat Epoch' },
  balance: { key: 'balance', label: 'Saldo', icon: 'wallet', title: 'Riwayat Saldo' },
  admin: { key: 'admin', label: 'Admin', icon: 'shield-account', title: 'Admin' },
  profile: { key: 'profile', label: 'Profil', icon: 'account', title: 'Profil & Pengaturan' },
};

/** Title of an index outside the present tabs. */
export const FALLBACK_TITLE = 'Selvara';

/** Present tabs in bar order; the profile ends up at index 2, 3 or 4. */
export function mainTabs({ isAdmin, isManaged }: Roles): MainTab[] {
  const keys: MainTabKey[] = ['dashboard', 'history'];
  if (isManaged) keys.push('balance');
  if (isAdmin) keys.push('admin');
  keys.push('profile');
  return keys.map((key) => TABS[key]);
}

/** The top bar's title for a selected index. */
export function titleForIndex(index: number, roles: Roles): string {
  return mainTabs(roles)[index]?.title ?? FALLBACK_TITLE;
}

/** What the operator last picked: the tab, and where it stood then. */
export interface TabSelection {
  key: MainTabKey;
  index: number;
}

export const INITIAL_SELECTION: TabSelection = { key: 'dashboard', index: 0 };

/**
 * The index to show. A picked tab stays selected while the roles change around it; when a
 * refresh removes the picked tab itself, the selection stays at its place, within the present tabs.
 */
export function resolveSelectedIndex(tabs: readonly MainTab[], selection: TabSelection): number {
  const byKey = tabs.findIndex((tab) => tab.key === selection.key);
  if (byKey >= 0) return byKey;
  return Math.max(0, Math.min(selection.index, tabs.length - 1));
}
