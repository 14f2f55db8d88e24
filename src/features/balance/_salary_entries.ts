import type { TransactionEntryView } from '@/src/api_service/views/transaction_entry';
import { formatRupiah } from '@/src/lib/formatters';
import { localStampText } from '@/src/lib/time_stamps';
import type { Tone } from '@/src/ui/tone';

/** Amounts as the salary page shows them, grouped with dots: Rp 1.500.000. */
export const _formatRupiah = (amount: number): string => formatRupiah(amount, { grouping: 'dot' });

export type EntryKind = 'income' | 'pending' | 'paid';

/** What one history row shows. */
export interface EntryView {
  kind: EntryKind;
  icon: 'arrow-down' | 'arrow-up';
  amountText: string;
  /** Money in reads well, a withdrawal waiting as pending, one paid out as money gone. */
  amountTone: Tone;
  /** "Pending" or "Dibayar" for withdrawals; none for income. */
  label?: { text: string; tone: Tone };
  timestampText: string;
  /** Only a paid entry opens the details. */
  opensDetails: boolean;
}

/** The entry's time as text, a stamp with a zone in the phone's time; undefined when it has none. */
function timeText(entry: TransactionEntryView): string | undefined {
  return entry.timestamp === undefined ? undefined : localStampText(entry.timestamp);
}

/** A missing or non-numeric amount reads as 0 rather than failing the whole list. */
export function entryAmount(entry: TransactionEntryView): number {
  return entry.amount;
}

export function describeEntry(entry: TransactionEntryView): EntryView {
  const status = entry.status;
  const amount = _formatRupiah(entryAmount(entry));
  const timestampText = timeText(entry) ?? 'Menunggu';
  const opensDetails = status === 'paid';
  if (entry.isIncome) {
    return {
      kind: 'income',
      icon: 'arrow-down',
      amountText: amount,
      amountTone: 'ok',
      timestampText,
      opensDetails,
    };
  }
  if (status === 'pending') {
    return {
      kind: 'pending',
      icon: 'arrow-up',
      amountText: `- ${amount}`,
      amountTone: 'pending',
      label: { text: 'Pending', tone: 'pending' },
      timestampText,
      opensDetails,
    };
  }
  return {
    kind: 'paid',
    icon: 'arrow-up',
    amountText: `- ${amount}`,
    amountTone: 'bad',
    label: { text: 'Dibayar', tone: 'ok' },
    timestampText,
    opensDetails,
  };
}

/** The lines of the details dialog of a paid entry. */
export function detailLines(entry: TransactionEntryView): string[] {
  return [
    `Jumlah: ${_formatRupiah(entryAmount(entry))}`,
    `Metode: ${entry.method ?? 'N/A'}`,
    `Detail Akun: ${entry.accountDetails ?? 'N/A'}`,
    `Tanggal Dibayar: ${timeText(entry) ?? 'Tidak tersedia'}`,
  ];
}
