/**
 * Seeds with long lists, built from the demo seed: many extra operators for the user
 * list and bulk payment, many withdrawal requests, a long balance history. Used by the
 * benchmarks and by the end-to-end tests of long lists; deterministic for a given size.
 */
import {
  DEFAULT_SEED_FILE,
  loadSeedFile,
  type Seed,
  type SeedServer,
  type SeedTransaction,
  type SeedWithdrawal,
} from '../seed';

export interface LargeSeedOptions {
  /** Operators added after the demo ones (ids follow the demo's). */
  extraUsers?: number;
  /** Withdrawal requests added, spread over the added operators (or the managed demo one). */
  extraWithdrawals?: number;
  /** Balance history entries added to this server id (default: the managed demo operator, 5). */
  extraHistory?: number;
  historyServerId?: number;
  base?: Seed;
}

const METHODS = ['BCA', 'Mandiri', 'BRI', 'DANA', 'OVO', 'GoPay'];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A "yyyy-MM-dd HH:mm:ss" text, one minute per step back from a fixed start. */
function stamp(step: number): string {
  const t = new Date(Date.UTC(2025, 5, 1, 12, 0, 0) - step * 60_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)} ${pad(t.getUTCHours(), 2)}:${pad(t.getUTCMinutes(), 2)}:${pad(t.getUTCSeconds(), 2)}`;
}

export function largeSeed(options: LargeSeedOptions = {}): Seed {
  const base = options.base ?? loadSeedFile(DEFAULT_SEED_FILE);
  const seed: Seed = structuredClone(base);
  const firstId = Math.max(...seed.servers.map((s) => s.id)) + 1;

  const added: SeedServer[] = [];
  for (let i = 0; i < (options.extraUsers ?? 0); i++) {
    const id = firstId + i;
    added.push({
      id,
      name: `Node Operator ${pad(i + 1, 5)}`,
      ip: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
      port: String(8000 + (i % 1000)),
      address: `hxbulk${pad(i, 8)}`,
      phone_number: `6289${pad(i, 9)}`,
      managedAdmin: i % 3 === 0 ? 1 : 0,
      idrBalance: (i % 50) * 100_000,
      salary: (i % 8) * 500_000,
      authRemainingMinutes: i % 4 === 0 ? -60 : i % 5 === 0 ? null : 60 * (1 + (i % 48)),
    });
  }
  seed.servers.push(...added);

  const owners = added.length > 0 ? added : seed.servers.filter((s) => s.managedAdmin === 1);
  const withdrawals: SeedWithdrawal[] = seed.withdrawalRequests ?? [];
  let nextWithdrawal = Math.max(0, ...withdrawals.map((w) => w.id)) + 1;
  for (let i = 0; i < (options.extraWithdrawals ?? 0); i++) {
    const paid = i % 3 === 0;
    withdrawals.push({
      id: nextWithdrawal++,
      serverId: owners[i % owners.length].id,
      amount: 50_000 + (i % 40) * 25_000,
      method: METHODS[i % METHODS.length],
      account_details: pad(1_000_000_000 + i, 10),
      status: paid ? 'paid' : 'pending',
      request_timestamp: i % 2 === 0 ? stamp(i) : new Date(Date.UTC(2025, 5, 1, 12) - i * 60_000).toISOString(),
      paid_timestamp: paid ? stamp(i - 30) : null,
    });
  }
  seed.withdrawalRequests = withdrawals;

  const transactions: SeedTransaction[] = seed.transactions ?? [];
  let nextTransaction = Math.max(0, ...transactions.map((t) => t.id)) + 1;
  const historyServerId = options.historyServerId ?? 5;
  for (let i = 0; i < (options.extraHistory ?? 0); i++) {
    const income = i % 2 === 0;
    transactions.push({
      id: nextTransaction++,
      serverId: historyServerId,
      type: income ? 'income' : 'withdrawal',
      status: income ? 'completed' : i % 4 === 1 ? 'pending' : 'paid',
      amount: income ? 2_500_000 : 100_000 + (i % 20) * 10_000,
      timestamp: stamp(i),
      method: income ? 'Gaji Bulanan' : METHODS[i % METHODS.length],
      account_details: income ? null : pad(2_000_000_000 + i, 10),
    });
  }
  seed.transactions = transactions;
  return seed;
}
