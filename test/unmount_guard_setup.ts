// Every app test fails when a component's state setter runs after the component unmounted
// (see test/unmount_guard.ts). Runs after the test framework is installed, so the check is an
// ordinary afterEach.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load their module lazily */
import { describeLateUpdates, takeLateUpdates } from './unmount_guard';

jest.mock('react', () => require('./unmount_guard').guardReact(jest.requireActual('react')));

afterEach(() => {
  const late = takeLateUpdates();
  if (late.length > 0) throw new Error(describeLateUpdates(late));
});
