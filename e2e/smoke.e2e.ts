import { expect, personas, test } from './fixtures';

test('the app page loads and the backend answers through the page origin', async ({ page, backend, screens }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/.+/);
  await expect(page.locator('#root')).toBeAttached();

  const version = await page.evaluate(async () => {
    const res = await fetch(`${window.location.origin}/api/app-version`);
    return { status: res.status, body: await res.json() };
  });
  expect(version).toMatchObject({ status: 200, body: { latest_version_name: '1.3.0', latest_build_number: 13 } });

  const logged = await backend.requests({ path: '/api/app-version' });
  expect(logged.some((r) => r.method === 'GET' && r.status === 200)).toBe(true);
  await screens.save('start');
});

test('unknown app paths fall back to the app page, service paths do not', async ({ page, request }) => {
  const deep = await page.goto('/some/deep/link');
  expect(deep?.status()).toBe(200);
  expect(await deep?.text()).toContain('<div id="root">');
  const api = await request.get('/api/nothing-here');
  expect(api.status()).toBe(404);
  expect(await api.json()).toHaveProperty('error');
});

test('the authentication page opens the camera and renews the server', async ({ page, backend }) => {
  const id = personas.expired.id;
  await backend.clock.freeze();
  const link = await (await fetch(backend.url(`/api/auth-link/${id}`))).json();
  await page.goto(link.authUrl);
  await expect(page.getByRole('status')).toContainText('Kamera aktif');
  await page.getByRole('button', { name: 'Selesaikan Otentikasi' }).click();
  await expect(page.getByRole('status')).toContainText('Otentikasi berhasil');
  const status = await (await fetch(backend.url(`/api/status/${id}`))).json();
  expect(status.status.remaining_time).toEqual({ hours: 48, minutes: 0 });
});
