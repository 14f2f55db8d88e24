import { setup } from './test_support';

const withdrawal = { serverId: 2, amount: 25000.0, method: 'Dana', accountDetails: '081234567890' };

async function balanceOf(call: Awaited<ReturnType<typeof setup>>['call'], id: number): Promise<number> {
  const users = (await call('GET', '/api/users')).json.users as { id: number; idrBalance: number }[];
  return users.find((u) => u.id === id)!.idrBalance;
}

describe('withdrawals', () => {
  it('refuses an amount over the balance and changes nothing', async () => {
    const { call } = await setup();
    const r = await call('POST', '/api/request-withdrawal', { ...withdrawal, amount: 100000.01 });
    expect(r.status).toBe(400);
    expect(await balanceOf(call, 2)).toBe(100000);
    expect((await call('GET', '/api/withdrawal-requests')).json.requests).toEqual([]);
    expect((await call('GET', '/api/transaction-history/2')).json.history).toHaveLength(1);
  });

  it('holds the amount at once, so pending requests cannot exceed the balance together', async () => {
    const { call } = await setup();
    expect((await call('POST', '/api/request-withdrawal', { ...withdrawal, amount: 60000 })).status).toBe(201);
    expect(await balanceOf(call, 2)).toBe(40000);
    expect((await call('POST', '/api/request-withdrawal', { ...withdrawal, amount: 60000 })).status).toBe(400);
    expect((await call('POST', '/api/request-withdrawal', { ...withdrawal, amount: 40000 })).status).toBe(201);
    expect(await balanceOf(call, 2)).toBe(0);
  });

  it('creates a pending request and transaction, and completing marks both paid', async () => {
    const { call, passMinutes } = await setup();
    const created = await call('POST', '/api/request-withdrawal', withdrawal);
    expect(created.status).toBe(201);
    const [request] = (await call('GET', '/api/withdrawal-requests')).json.requests;
    expect(request).toMatchObject({
      server_name: 'Beta <b>&"',
      amount: 25000,
      method: 'Dana',
      account_details: '081234567890',
      status: 'pending',
      request_timestamp: '2025-06-15T12:00:00.000Z',
    });
    const pending = (await call('GET', '/api/transaction-history/2')).json.history[0];
    expect(pending).toMatchObject({
      type: 'withdrawal',
      status: 'pending',
      amount: 25000,
      timestamp: null,
      method: 'Dana',
      account_details: '081234567890',
    });

    passMinutes(90);
    const done = await call('PUT', `/api/withdrawal-request/${request.id}/complete`);
    expect(done.status).toBe(200);
    expect((await call('GET', '/api/withdrawal-requests')).json.requests[0]).toMatchObject({
      status: 'paid',
      paid_timestamp: '2025-06-15 13:30:00',
    });
    expect((await call('GET', '/api/transaction-history/2')).json.history[0]).toMatchObject({
      status: 'paid',
      timestamp: '2025-06-15 13:30:00',
    });
    expect(await balanceOf(call, 2)).toBe(75000);

    expect((await call('PUT', `/api/withdrawal-request/${request.id}/complete`)).status).toBe(409);
    expect((await call('PUT', '/api/withdrawal-request/999/complete')).status).toBe(404);
    expect((await call('PUT', '/api/withdrawal-request/x/complete')).status).toBe(400);
  });

  it.each([
    ['zero amount', { amount: 0 }],
    ['negative amount', { amount: -5 }],
    ['amount as text', { amount: '25000' }],
    ['fractional server id', { serverId: 2.5 }],
    ['empty method', { method: '' }],
    ['missing account details', { accountDetails: undefined }],
  ])('refuses %s with 400', async (_label, change) => {
    const { call } = await setup();
    const r = await call('POST', '/api/request-withdrawal', { ...withdrawal, ...change });
    expect(r.status).toBe(400);
    expect(await balanceOf(call, 2)).toBe(100000);
  });

  it('answers 404 for a withdrawal from an unknown server', async () => {
    const { call } = await setup();
    expect((await call('POST', '/api/request-withdrawal', { ...withdrawal, serverId: 77 })).status).toBe(404);
  });
});

describe('bulk salary payment', () => {
  it('credits each listed server its salary once with an income transaction', async () => {
    const { call } = await setup();
    expect((await call('PUT', '/api/server/1', { salary: 20000 })).status).toBe(200);
    const r = await call('POST', '/api/admin/bulk-add-balance', { serverIds: [2, 1, 2, 3] });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      credited: [
        { serverId: 2, amount: 50000 },
        { serverId: 1, amount: 20000 },
      ],
      skipped: [3],
    });
    expect(await balanceOf(call, 2)).toBe(150000);
    expect(await balanceOf(call, 1)).toBe(20000);
    expect((await call('GET', '/api/transaction-history/2')).json.history[0]).toMatchObject({
      type: 'income',
      amount: 50000,
      timestamp: '2025-06-15 12:00:00',
    });
    expect((await call('GET', '/api/transaction-history/3')).json.history).toEqual([]);
  });

  it('credits no one when a listed server is unknown', async () => {
    const { call } = await setup();
    expect((await call('POST', '/api/admin/bulk-add-balance', { serverIds: [2, 404] })).status).toBe(404);
    expect(await balanceOf(call, 2)).toBe(100000);
  });

  it.each([[[]], [[1.5]], [['2']], [[0]], [null]])('refuses serverIds %j with 400', async (serverIds) => {
    const { call } = await setup();
    expect((await call('POST', '/api/admin/bulk-add-balance', { serverIds })).status).toBe(400);
  });
});
