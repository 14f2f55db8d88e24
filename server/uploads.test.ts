import { multipartBody, setup } from './test_support';

describe('version publishing and the installer download', () => {
  it('serves a generated demo package with its Content-Length until one is uploaded', async () => {
    const { raw } = await setup({ demoPackageBytes: 200 * 1024 });
    const r = await raw('GET', '/app/selvara-latest.apk');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeGreaterThan(200 * 1024);
    expect(r.body.subarray(0, 2).toString()).toBe('PK');
  });

  it.each([0, 1])('sends the package without its size when told to (chunk delay %i ms)', async (apkChunkDelayMs) => {
    const { raw } = await setup({ demoPackageBytes: 200 * 1024, apkChunkDelayMs, apkSizeAnnounced: false });
    const announced = await setup({ demoPackageBytes: 200 * 1024 });
    const r = await raw('GET', '/app/selvara-latest.apk');
    expect(r.status).toBe(200);
    expect(r.headers['content-length']).toBeUndefined();
    expect(r.headers['transfer-encoding']).toBe('chunked');
    expect(r.body.equals((await announced.raw('GET', '/app/selvara-latest.apk')).body)).toBe(true);
  });

  it('stores the version record and the uploaded package, which the download then serves', async () => {
    const { raw, call } = await setup({ apkChunkDelayMs: 1 });
    const apk = Buffer.alloc(150 * 1024, 7);
    const form = multipartBody([
      { name: 'versionName', value: '1.4.0' },
      { name: 'buildNumber', value: '14' },
      { name: 'appFile', filename: 'release-1.4.0.apk', data: apk },
    ]);
    const r = await raw('POST', '/api/update-app-version', { headers: form.headers, body: form.payload });
    expect(r.status).toBe(200);
    expect((await call('GET', '/api/app-version')).json).toMatchObject({
      latest_version_name: '1.4.0',
      latest_build_number: 14,
    });
    const download = await raw('GET', '/app/selvara-latest.apk');
    expect(Number(download.headers['content-length'])).toBe(apk.length);
    expect(download.body.equals(apk)).toBe(true);

    const logged = (await call('GET', '/__test/requests?path=/api/update-app-version')).json.requests[0];
    expect(logged.multipart).toEqual([
      { name: 'versionName', value: '1.4.0' },
      { name: 'buildNumber', value: '14' },
      {
        name: 'appFile',
        filename: 'release-1.4.0.apk',
        contentType: 'application/octet-stream',
        size: apk.length,
        dataBase64: apk.toString('base64'),
      },
    ]);
  });

  it('keeps the previous package when only the fields are sent', async () => {
    const { raw, call } = await setup({ demoPackageBytes: 1024 });
    const before = (await raw('GET', '/app/selvara-latest.apk')).body;
    const form = multipartBody([
      { name: 'versionName', value: '1.0.2' },
      { name: 'buildNumber', value: '5' },
    ]);
    expect((await raw('POST', '/api/update-app-version', { headers: form.headers, body: form.payload })).status).toBe(
      200,
    );
    expect((await call('GET', '/api/app-version')).json).toMatchObject({
      latest_version_name: '1.0.2',
      latest_build_number: 5,
    });
    expect((await raw('GET', '/app/selvara-latest.apk')).body.equals(before)).toBe(true);
  });

  it('answers 413 for an upload over the limit and keeps the published version', async () => {
    const { raw, call } = await setup({ uploadLimitBytes: 64 * 1024 });
    const form = multipartBody([
      { name: 'versionName', value: '9.9.9' },
      { name: 'buildNumber', value: '99' },
      { name: 'appFile', filename: 'big.apk', data: Buffer.alloc(65 * 1024) },
    ]);
    const r = await raw('POST', '/api/update-app-version', { headers: form.headers, body: form.payload });
    expect(r.status).toBe(413);
    expect(typeof r.json.error).toBe('string');
    expect((await call('GET', '/api/app-version')).json.latest_build_number).toBe(13);
  });

  it.each([
    [
      'a build number with letters',
      [
        { name: 'versionName', value: '1.4.0' },
        { name: 'buildNumber', value: '14a' },
      ],
    ],
    ['no build number', [{ name: 'versionName', value: '1.4.0' }]],
    [
      'an empty version name',
      [
        { name: 'versionName', value: ' ' },
        { name: 'buildNumber', value: '14' },
      ],
    ],
    [
      'a huge build number',
      [
        { name: 'versionName', value: '1.4.0' },
        { name: 'buildNumber', value: '99999999999999999999' },
      ],
    ],
  ])('refuses %s with 400', async (_label, parts) => {
    const { raw, call } = await setup();
    const form = multipartBody(parts);
    expect((await raw('POST', '/api/update-app-version', { headers: form.headers, body: form.payload })).status).toBe(
      400,
    );
    expect((await call('GET', '/api/app-version')).json.latest_build_number).toBe(13);
  });

  it('refuses a body that is not a multipart form, or a broken one, with 400', async () => {
    const { raw, call } = await setup();
    expect((await call('POST', '/api/update-app-version', { versionName: '1', buildNumber: '2' })).status).toBe(400);
    const broken = await raw('POST', '/api/update-app-version', {
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="versionName"\r\n\r\n1.0',
    });
    expect(broken.status).toBe(400);
    expect((await call('GET', '/api/app-version')).status).toBe(200);
  });
});
