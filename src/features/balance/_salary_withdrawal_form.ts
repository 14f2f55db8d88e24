/** The withdrawal dialog's rules, applied in this order when "Kirim Permintaan" is pressed. */

export const PAYOUT_METHODS = ['BCA', 'Gopay', 'ShopeePay', 'Dana'] as const;
export const INITIAL_METHOD = 'Dana';
export const MINIMUM_WITHDRAWAL = 20000;

/** Typed and pasted characters other than 0-9 are dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function validateAccountDetails(text: string): string | undefined {
  return text === '' ? 'Detail akun tidak boleh kosong' : undefined;
}

export function validateAmount(text: string, balance: number): string | undefined {
  if (text === '') return 'Jumlah tidak boleh kosong';
  const amount = Number(text);
  if (amount < MINIMUM_WITHDRAWAL) return 'Minimal penarikan adalah Rp 20.000';
  if (amount > balance) return 'Saldo tidak mencukupi';
  return undefined;
}

/** "MAX": the balance's whole-rupiah part, the fraction dropped. */
export function maxAmountText(balance: number): string {
  if (!Number.isFinite(balance)) return '0';
  return BigInt(Math.trunc(balance)).toString();
}
