import { decodeJson } from '@/src/api_service/json';

import { decodeTransactionEntry } from './transaction_entry';
import { decodeUserEntry } from './user_entry';
import { decodeWithdrawalRequest } from './withdrawal_request';

/** Decoded from the JSON text, so the numbers keep how they were written. */
const from = (text: string): unknown => decodeJson(text);

describe('list entry views', () => {
  it.each<[string, string, object]>([
    [
      'a full entry',
      '{"id": 7, "name": "Ani", "phone_number": "62811", "managedAdmin": 1, "device_count": 2, "last_status": "active", "idrBalance": 1500.5, "salary": 2500000}',
      {
        id: 7,
        name: 'Ani',
        phoneNumber: '62811',
        isManaged: true,
        deviceCount: 2,
        lastStatus: 'active',
        idrBalance: 1500.5,
        salary: 2500000,
      },
    ],
    [
      'nothing at all',
      '{}',
      {
        id: undefined,
        name: undefined,
        phoneNumber: undefined,
        isManaged: false,
        deviceCount: 0,
        lastStatus: 'unknown',
        idrBalance: 0,
        salary: undefined,
      },
    ],
    [
      'an id written with a fraction, and a flag written 1.0',
      '{"id": 7.0, "managedAdmin": 1.0}',
      { id: undefined, isManaged: true },
    ],
    [
      'flags and numbers of other kinds',
      '{"managedAdmin": true, "device_count": "2", "idrBalance": null, "last_status": 1, "name": 5}',
      { isManaged: false, deviceCount: 0, idrBalance: 0, lastStatus: 'unknown', name: undefined },
    ],
    ['a flag written as a text', '{"managedAdmin": "1"}', { isManaged: false }],
  ])('user entry: %s', (_name, text, expected) => {
    expect(decodeUserEntry(from(text))).toMatchObject(expected);
  });

  it.each<[string, string, object]>([
    [
      'income with a time stamp',
      '{"type": "income", "status": "paid", "amount": 2500000, "timestamp": "2025-03-01 08:00:00"}',
      { isIncome: true, status: 'paid', amount: 2500000, timestamp: '2025-03-01 08:00:00' },
    ],
    ['only the exact "income" is income', '{"type": "Income"}', { isIncome: false }],
    ['a time stamp of another kind in its text form', '{"timestamp": 1741000000.0}', { timestamp: '1741000000' }],
    ['a map as time stamp', '{"timestamp": {"at": [1, true]}}', { timestamp: '{at: [1, true]}' }],
    ['a null time stamp is none', '{"timestamp": null, "amount": "75000"}', { timestamp: undefined, amount: 0 }],
    ['payment details', '{"method": "BCA", "account_details": "123"}', { method: 'BCA', accountDetails: '123' }],
  ])('transaction entry: %s', (_name, text, expected) => {
    expect(decodeTransactionEntry(from(text))).toMatchObject(expected);
  });

  it.each<[string, string, object]>([
    [
      'a pending request',
      '{"id": 11, "status": "pending", "server_name": "Ani", "amount": 50000, "method": "Dana", "account_details": "0812", "request_timestamp": "2025-03-05 14:07:00"}',
      {
        id: 11,
        isPending: true,
        serverName: 'Ani',
        amount: 50000,
        method: 'Dana',
        accountDetails: '0812',
        requestTimestamp: '2025-03-05 14:07:00',
      },
    ],
    [
      '"Pending" is not pending, and no id is written 11.0',
      '{"id": 11.0, "status": "Pending"}',
      { id: undefined, isPending: false },
    ],
    [
      'nothing at all',
      '{}',
      { id: undefined, isPending: false, serverName: undefined, amount: 0, requestTimestamp: undefined },
    ],
    ['a time stamp that is a number', '{"request_timestamp": 20250305}', { requestTimestamp: '20250305' }],
  ])('withdrawal request: %s', (_name, text, expected) => {
    expect(decodeWithdrawalRequest(from(text))).toMatchObject(expected);
  });

  it.each([null, 5, 'x', [], [{ id: 1 }]])('any value that is not a record decodes to the defaults: %p', (value) => {
    expect(decodeUserEntry(value)).toEqual(decodeUserEntry({}));
    expect(decodeTransactionEntry(value)).toEqual(decodeTransactionEntry({}));
    expect(decodeWithdrawalRequest(value)).toEqual(decodeWithdrawalRequest({}));
  });
});
