import { fakePreferences } from '@/test/fakes';

import { startReadingRoles, takeEarlyRoles } from './stored_roles';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the roles read as the app starts', () => {
  it('are taken once, by the first main screen', async () => {
    fakePreferences.seed({ isAdmin: true, isManaged: false });
    startReadingRoles();
    await settle();
    expect(takeEarlyRoles()).toEqual({ isAdmin: true, isManaged: false });
    expect(takeEarlyRoles()).toBeNull();
  });

  it('are never taken by a later main screen when they answered after the first one', async () => {
    fakePreferences.seed({ isAdmin: true, isManaged: true });
    const release = fakePreferences.holdReads();
    startReadingRoles();
    expect(takeEarlyRoles()).toBeNull();
    release();
    await settle();
    expect(takeEarlyRoles()).toBeNull();
  });

  it('leave the main screen to read them itself when the store cannot be read', async () => {
    fakePreferences.readFailure = new Error('disk');
    startReadingRoles();
    await settle();
    expect(takeEarlyRoles()).toBeNull();
  });
});
