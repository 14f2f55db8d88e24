// The backend's fault hooks as a page meets them: a hang holds the page's request unanswered for
// as long as the fault stands, then closes its connection.
import { expect, test } from './fixtures';

test('a hang fault holds a request of the page until it is removed', async ({ page, backend }) => {
  await page.goto('/');
  const fault = await backend.fault({ path: '/api/users', hang: true, times: 1 });
  const outcome = page.evaluate(() =>
    fetch('/api/users').then(
      (answer) => `answered ${answer.status}`,
      (error: Error) => `failed: ${error.name}`,
    ),
  );
  await expect.poll(async () => (await backend.requests({ path: '/api/users' })).length).toBe(1);
  const stillOpen = await Promise.race([
    outcome,
    new Promise((resolve) => setTimeout(() => resolve('still open'), 1000)),
  ]);
  expect(stillOpen).toBe('still open');

  await backend.removeFault(fault.id);
  // The browser may send the request once more on a fresh connection, which is then answered.
  expect(await outcome).toMatch(/^(failed: TypeError|answered 200)$/);
  const [held] = await backend.requests({ path: '/api/users' });
  expect(held.status).toBeNull();
});
