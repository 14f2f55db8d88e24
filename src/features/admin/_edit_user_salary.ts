import type { UserEntryView } from '@/src/api_service/views/user_entry';

/** Above this a salary can no longer be sent exactly as a JSON number. */
export const LARGEST_SALARY = BigInt(Number.MAX_SAFE_INTEGER);

/** The field's initial text: the stored salary as plain digits, "0" without one. */
export function salaryBaseText(user: UserEntryView): string {
  const salary = user.salary;
  if (salary === undefined) return '0';
  return Number.isInteger(salary) ? BigInt(salary).toString() : String(salary);
}

/** Typed and pasted characters other than 0-9 are dropped; no separators are inserted. */
export function salaryDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type SalaryReading = { ok: true; salary: number } | { ok: false; message: string };

/**
 * The field's text as the salary to send. Leading zeros are allowed (007 is 7). A value beyond
 * what a JSON number carries exactly is refused rather than sent rounded.
 */
export function readSalary(text: string): SalaryReading {
  if (text === '') return { ok: false, message: 'Gaji tidak boleh kosong' };
  if (!/^\d+$/.test(text)) return { ok: false, message: 'Gaji hanya boleh berisi angka' };
  const value = BigInt(text);
  if (value > LARGEST_SALARY) return { ok: false, message: 'Gaji terlalu besar (maksimal Rp 9.007.199.254.740.991)' };
  return { ok: true, salary: Number(value) };
}
