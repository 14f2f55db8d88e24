/** The answer records, member by member as the app reads them. */
import type { BackendState, ServerEntry, Transaction, WithdrawalRequest } from './state';

export function serverRecord(s: ServerEntry) {
  return {
    id: s.id,
    name: s.name,
    ip: s.ip,
    port: s.port,
    address: s.address,
    phone_number: s.phone_number,
    isAdmin: s.isAdmin,
    managedAdmin: s.managedAdmin,
    idrBalance: s.idrBalance,
    last_balance: s.last_balance,
    salary: s.salary,
  };
}

export function userEntry(state: BackendState, s: ServerEntry, now: number) {
  return {
    ...serverRecord(s),
    device_count: state.deviceCount(s.phone_number),
    last_status: state.lastStatus(s, now),
  };
}

export function transactionEntry(t: Transaction) {
  return {
    id: t.id,
    server_id: t.serverId,
    type: t.type,
    status: t.status,
    amount: t.amount,
    timestamp: t.timestamp,
    method: t.method,
    account_details: t.account_details,
  };
}

export function withdrawalEntry(state: BackendState, w: WithdrawalRequest) {
  return {
    id: w.id,
    server_id: w.serverId,
    server_name: state.servers.get(w.serverId)?.name ?? null,
    amount: w.amount,
    method: w.method,
    account_details: w.account_details,
    status: w.status,
    request_timestamp: w.request_timestamp,
    paid_timestamp: w.paid_timestamp,
  };
}
