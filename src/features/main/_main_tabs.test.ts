import { mainTabs, resolveSelectedIndex, titleForIndex } from './_main_tabs';

const NONE = { isAdmin: false, isManaged: false };
const ADMIN = { isAdmin: true, isManaged: false };
const MANAGED = { isAdmin: false, isManaged: true };
const BOTH = { isAdmin: true, isManaged: true };

describe('main tabs', () => {
  it.each([
    [NONE, ['Dashboard', 'Riwayat Epoch', 'Profil']],
    [ADMIN, ['Dashboard', 'Riwayat Epoch', 'Admin', 'Profil']],
    [MANAGED, ['Dashboard', 'Riwayat Epoch', 'Saldo', 'Profil']],
    [BOTH, ['Dashboard', 'Riwayat Epoch', 'Saldo', 'Admin', 'Profil']],
  ])('roles %j show %j', (roles, labels) => {
    expect(mainTabs(roles).map((tab) => tab.label)).toEqual(labels);
  });

  it.each([
    [0, NONE, 'Dashboard'],
    [1, BOTH, 'Riwayat Epoch'],
    [2, NONE, 'Profil & Pengaturan'],
    [3, NONE, 'Selvara'],
    [2, ADMIN, 'Admin'],
    [3, ADMIN, 'Profil & Pengaturan'],
    [2, MANAGED, 'Riwayat Saldo'],
    [3, MANAGED, 'Profil & Pengaturan'],
    [3, BOTH, 'Admin'],
    [4, BOTH, 'Profil & Pengaturan'],
    [5, BOTH, 'Selvara'],
    [-1, NONE, 'Selvara'],
  ])('index %i with %j is titled %j', (index, roles, title) => {
    expect(titleForIndex(index, roles)).toBe(title);
  });

  it('keeps the picked tab selected when roles change, and stays in range when it disappears', () => {
    expect(resolveSelectedIndex(mainTabs(NONE), { key: 'profile', index: 4 })).toBe(2);
    expect(resolveSelectedIndex(mainTabs(MANAGED), { key: 'admin', index: 3 })).toBe(3);
    expect(resolveSelectedIndex(mainTabs(ADMIN), { key: 'balance', index: 2 })).toBe(2);
  });
});
