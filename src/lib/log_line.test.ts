/*
 * Runs the phone number mask over a table of log lines, each row naming its case, the raw line and
 * the exact text expected back, for runs that are cut and runs that stay.
 */
import { withoutPhoneNumbers } from './log_line';

describe('withoutPhoneNumbers', () => {
  // The cut starts at nine digits: the ten of 6281234567 leave •••4567, while the eight of
  // 12345678 pass unchanged.
  it.each([
    [
      'a request address',
      'Koneksi gagal (GET http://a.example/api/servers/6281234567890): TypeError: fetch failed',
      'Koneksi gagal (GET http://a.example/api/servers/•••7890): TypeError: fetch failed',
    ],
    ['the shortest number the login accepts', '/api/servers/6281234567', '/api/servers/•••4567'],
    ['two numbers in one line', 'dari 6281200000001 ke 6281200000002', 'dari •••0001 ke •••0002'],
    ['a number inside a decoder message', 'SyntaxError: "{"phone":"6281234567890"', 'SyntaxError: "{"phone":"•••7890"'],
    // Ids, ports, epochs and status codes are not numbers anyone logs in with.
    [
      'short digit runs stay',
      'PUT http://127.0.0.1:8787/api/withdrawal-request/12345678/complete 404',
      'PUT http://127.0.0.1:8787/api/withdrawal-request/12345678/complete 404',
    ],
    ['no digits', 'Gagal mendapatkan device ID: Error: no id', 'Gagal mendapatkan device ID: Error: no id'],
  ])('%s', (_case, line, logged) => {
    expect(withoutPhoneNumbers(line)).toBe(logged);
  });
});
