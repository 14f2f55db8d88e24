/**
 * What the screens derive from records, apart from drawing it: the dashboard's status, scan and
 * card rules, the main screen's refresh steps and countdown, the tabs, the balance history rows,
 * the bulk payment selection and the withdrawal order. Each is checked against its own rule over
 * generated records, not merely for not throwing.
 */
import * as fc from 'fast-check';

import { AppException } from '@/src/api_service/failure';
import { isRecord, readFlag, readInt, readMap, readNumber, readText } from '@/src/api_service/records';
import { readAsSent } from '@/src/api_service/views/as_sent';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { decodeTransactionEntry } from '@/src/api_service/views/transaction_entry';
import { decodeUserEntry } from '@/src/api_service/views/user_entry';
import { decodeWithdrawalRequest, type WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';
import { selectableIds, selectAllPressed, toggled } from '@/src/features/admin/_give_salary_selection';
import { orderingInstant } from '@/src/features/admin/_withdrawal_dates';
import { displayOrder, isPending, requestTimestampText } from '@/src/features/admin/_withdrawal_order';
import { describeEntry, detailLines } from '@/src/features/balance/_salary_entries';
import {
  cycleCardTexts,
  printable,
  SCAN_THRESHOLD_MS,
  statusView,
  vitrelScanDecision,
} from '@/src/features/dashboard/_dashboard_rules';
import {
  FALLBACK_TITLE,
  type MainTabKey,
  mainTabs,
  resolveSelectedIndex,
  titleForIndex,
} from '@/src/features/main/_main_tabs';
import { tokenAddressOf } from '@/src/features/main/server_choice';
import { countdownValue, elapsedSteps, restingValue } from '@/src/lib/countdown';
import { attachStatus, rolesOf } from '@/src/queries/servers';
import {
  cycleInfoText,
  decodeRecord,
  serverRecordText,
  shownServerRecordText,
  statusAnswerText,
  transactionEntryText,
  userEntryText,
  withdrawalRequestText,
} from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';

// Hundreds of runs per property can outlast the usual per-test limit on a busy machine.
jest.setTimeout(30_000);

/**
 * Thousands are grouped with dots and there are no decimals: "Rp 1.250.000" and "-Rp 500" match,
 * while "Rp 1250" does not.
 */
const RUPIAH = /^-?Rp \d{1,3}(\.\d{3})*$/;
/**
 * The arrays are generated as texts and decoded afterwards, so a failing case shrinks towards
 * shorter or simpler texts rather than decoded objects.
 */
const list = <T>(arbitrary: fc.Arbitrary<string>, decode: (text: string) => T, maxLength = 8) =>
  fc.array(arbitrary, { maxLength }).map((texts) => texts.map(decode));

describe('dashboard rules over generated server records', () => {
  it('the status badge is unknown, active or the result upper-cased, and the scan rule follows it', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(shownServerRecordText.map(decodeRecord), (written) => {
        // The rules see only the decoded view, while the expected values below are read from the
        // written record. A mistake in the decoder therefore shows up here as well as one in the
        // rules.
        const server = decodeServerRecord(written);
        const view = statusView(server);
        const detail = readMap(written, 'status_detail');
        const result = detail?.result;
        // What counts is that Active is present and not null, not its value: a result of { Active:
        // false } is still active. A result that is plain text is no record, so it is inactive.
        const active = isRecord(result) && result.Active !== undefined && result.Active !== null;
        expect(view.label).toBe(view.label.toUpperCase());
        expect(view.kind).toBe(!detail ? 'unknown' : active ? 'active' : 'inactive');

        const decision = vitrelScanDecision(server);
        const remaining = readNumber(readMap(detail, 'remaining_time'), 'total_milliseconds');
        // An inactive server opens the scan at once. An active one opens it only with a known
        // remaining time strictly below the threshold, so a time equal to SCAN_THRESHOLD_MS still
        // waits, as do a missing time and an unknown status.
        const opens =
          view.kind === 'inactive' ||
          (view.kind === 'active' && remaining !== undefined && remaining < SCAN_THRESHOLD_MS);
        expect(decision.kind).toBe(opens ? 'open' : 'wait');
        // The id is read from the written record with the integer reader, so an id that is no
        // integer must come out as undefined on both sides.
        if (decision.kind === 'open') expect(decision.serverId).toBe(readInt(written, 'id'));
        // Having no server is a third outcome, kept apart from "wait", which needs a server.
        expect(vitrelScanDecision(undefined)).toEqual({ kind: 'nothing' });
      }),
      { numRuns },
    );
    // One generated record carries a status inside it, so the same runs count for both kinds. The
    // tally follows fc.assert, so a failing property adds nothing.
    tally('records', 'server record', numRuns);
    tally('records', 'status detail', numRuns);
  });

  it('the balance line reads a whole number text, or "0"', () => {
    const numRuns = 300;
    fc.assert(
      fc.property(serverRecordText.map(decodeRecord), (server) => {
        const text = decodeServerRecord(server).lastBalance;
        const raw = server.last_balance;
        // Text passes through unchanged, even when it is no number. The number 1500 becomes
        // "1500", while 1.5, or an integer beyond the safe range such as 2 ** 53, falls back to
        // "0".
        if (typeof raw === 'string') expect(text).toBe(raw);
        else if (typeof raw === 'number' && Number.isSafeInteger(raw)) expect(text).toBe(String(raw));
        else expect(text).toBe('0');
      }),
      { numRuns },
    );
    tally('records', 'server record', numRuns);
  });

  it('the network epoch card fills its bar to 0..1 and writes the share with exactly two decimals', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(cycleInfoText.map(decodeRecord), (cycle) => {
        const view = cycleCardTexts(decodeCycleInfo(cycle));
        const progress = readMap(cycle, 'webServerEpochProgress');
        // Without a progress map there is no card at all, rather than a card with empty values.
        if (!progress) {
          expect(view).toBeUndefined();
          return;
        }
        expect(view).toBeDefined();
        // The bar is limited but the text is not: a share of 130 percent may fill the bar no
        // further than 1, while the pattern below accepts a percentage of any size, and a negative
        // one too.
        expect(view!.fraction).toBeGreaterThanOrEqual(0);
        expect(view!.fraction).toBeLessThanOrEqual(1);
        expect(view!.percentText).toMatch(/^-?\d+\.\d\d%$/);
        // The expected text goes through the same printable and readAsSent, so a missing or
        // non-numeric epoch is compared in the form the card itself uses.
        expect(view!.epochText).toBe(`Epoch #${printable(readAsSent(progress, 'currentEpochSystem'))}`);
        // The s flag lets the dot match line breaks, which a block count sent as text could
        // contain.
        expect(view!.blocksText).toMatch(/ \/ .* Blok$/s);
        // Whole numbers print in digits, however large.
        for (const key of ['currentEpochSystem', 'currentBlockInEpoch', 'blocksInEpoch']) {
          // This excludes exponent notation: String(1e21) gives "1e+21", which would fail the
          // pattern.
          if (Number.isInteger(progress[key])) expect(printable(readAsSent(progress, key))).toMatch(/^-?\d+$/);
        }
      }),
      { numRuns },
    );
    tally('records', 'cycle information', numRuns);
  });
});

describe('the main screen refresh over generated answers', () => {
  it('attaches a status or refuses it with its own message; a computed countdown is hours and minutes', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(serverRecordText.map(decodeRecord), statusAnswerText.map(decodeRecord), (written, answer) => {
        const server = decodeServerRecord(written);
        let refused: unknown;
        let attached: ReturnType<typeof attachStatus> | undefined;
        // Both outcomes are legitimate for generated answers, so the error is caught and examined
        // instead of being expected or forbidden outright.
        try {
          attached = attachStatus(server, decodeStatusAnswer(answer));
        } catch (error) {
          refused = error;
        }
        // A refusal has to be an AppException; a TypeError from reading an odd shape would fail
        // here. The second condition also narrows the type of attached for the lines below.
        if (refused !== undefined || !attached) {
          expect(refused).toBeInstanceOf(AppException);
          return;
        }
        // A new record, the one fetched left as it was.
        expect(attached).not.toBe(server);
        // If attachStatus wrote the detail into the record it was given, it would show up here.
        expect(server.statusDetail).toBeUndefined();
        const detail = answer.status;
        expect(attached.statusDetail !== undefined).toBe(isRecord(detail));
        const remaining = readMap(detail, 'remaining_time');
        const hours = readInt(remaining, 'hours');
        const minutes = readInt(remaining, 'minutes');
        // When both parts are integers the total is computed from them, whatever
        // total_milliseconds says: 2 hours and 30 minutes give 7,200,000 + 1,800,000 = 9,000,000.
        if (hours !== undefined && minutes !== undefined) {
          expect(attached.statusDetail?.remainingTime?.totalMilliseconds).toBe(hours * 3_600_000 + minutes * 60_000);
        }
        const roles = rolesOf(attached);
        // The roles come from the two flags of the written record, so attaching a status must
        // leave them as they were.
        expect(roles).toEqual({ isAdmin: readFlag(written, 'isAdmin'), isManaged: readFlag(written, 'managedAdmin') });
        const address = tokenAddressOf(attached);
        // An address that is returned must be exactly the text sent, untrimmed. Blank text and the
        // placeholder "tidak diset" must give undefined instead, also with other capitals or
        // spaces around them.
        if (address !== undefined) {
          expect(address).toBe(readText(written, 'address'));
          expect(['', 'tidak diset']).not.toContain(address.trim().toLowerCase());
        }
      }),
      { numRuns },
    );
    tally('records', 'status detail', numRuns);
  });

  it('the countdown only goes down, by 1000 a second, and rests where ticking would stop', () => {
    fc.assert(
      fc.property(
        // The record readers hand the countdown finite numbers only.
        fc.oneof(fc.integer({ min: -5000, max: 10_000_000 }), fc.double({ noNaN: true, noDefaultInfinity: true })),
        fc.boolean(),
        fc.array(fc.nat({ max: 5000 }), { maxLength: 8 }),
        (arrival, active, stepRuns) => {
          // The generated numbers are increments, so the step count never falls: 3, 0, 5 is
          // checked at steps 3, 3 and 8. A zero increment repeats a step, which is why the
          // comparison below allows equality.
          let steps = 0;
          let previous = countdownValue(arrival, active, 0);
          expect(Object.is(previous, arrival)).toBe(true);
          for (const more of stepRuns) {
            steps += more;
            const value = countdownValue(arrival, active, steps);
            // An inactive server, or an arrival value of zero or less, never ticks. Object.is is
            // stricter than === here, as it also tells -0 from 0.
            if (!active || !(arrival > 0)) expect(Object.is(value, arrival)).toBe(true);
            else {
              expect(value).toBeLessThanOrEqual(previous);
              // The lower bound is the resting value and not 0, because steps of 1000 need not
              // land on zero: from 1500 they reach 500 and then pass it.
              expect(value).toBeGreaterThanOrEqual(restingValue(arrival));
              expect(restingValue(arrival)).toBeLessThanOrEqual(0);
            }
            previous = value;
          }
        },
      ),
      { numRuns: 400 },
    );
    fc.assert(
      // The elapsed time is a difference of two Date.now() readings: never NaN, possibly negative after a clock change.
      fc.property(fc.nat(), fc.double({ noNaN: true }), (ticks, elapsed) => {
        // Only NaN is excluded from the elapsed values, so infinite ones are tried as well and
        // must not turn the step count into NaN.
        const steps = elapsedSteps(ticks, elapsed);
        expect(steps).toBeGreaterThanOrEqual(ticks);
        expect(Number.isNaN(steps)).toBe(false);
        // A clock set back adds nothing and takes nothing away, so the ticks already counted
        // stand.
        if (elapsed < 0) expect(steps).toBe(ticks);
      }),
    );
  });
});

describe('the main tabs', () => {
  it('keep dashboard and history first and the profile last, and always select a present tab', () => {
    // All five keys are tried under every role, so the wanted tab may be absent, such as "admin"
    // for a user who is no admin. The index likewise runs well outside the list on both sides.
    const keys: MainTabKey[] = ['dashboard', 'history', 'balance', 'admin', 'profile'];
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.boolean(),
        fc.constantFrom(...keys),
        fc.integer({ min: -10, max: 10 }),
        (isAdmin, isManaged, key, index) => {
          const roles = { isAdmin, isManaged };
          const tabs = mainTabs(roles);
          // A role that is off leaves false in the array, and the filter removes it. With only
          // isManaged set, the expected keys are dashboard, history, balance and profile.
          expect(tabs.map((tab) => tab.key)).toEqual(
            ['dashboard', 'history', isManaged && 'balance', isAdmin && 'admin', 'profile'].filter(Boolean),
          );
          const selected = resolveSelectedIndex(tabs, { key, index });
          expect(selected).toBeGreaterThanOrEqual(0);
          expect(selected).toBeLessThan(tabs.length);
          // Unlike the selected index, the title is not moved to a present tab: index -1, or one
          // past the end, finds no entry and takes the fallback title.
          expect(titleForIndex(index, roles)).toBe(tabs[index]?.title ?? FALLBACK_TITLE);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('balance history rows over generated transaction entries', () => {
  it('classify each entry once and print its amount as rupiah', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(transactionEntryText.map(decodeRecord), (entry) => {
        const decoded = decodeTransactionEntry(entry);
        const view = describeEntry(decoded);
        const type = readText(entry, 'type');
        const status = readText(entry, 'status');
        // The type is looked at before the status, so an income entry that is pending stays
        // income. Any other entry counts as paid unless its status is exactly "pending", even when
        // the status is missing.
        expect(view.kind).toBe(type === 'income' ? 'income' : status === 'pending' ? 'pending' : 'paid');
        // The optional "- " in front is removed first, because RUPIAH accepts only a minus sign
        // directly before "Rp".
        expect(view.amountText.replace(/^- /, '')).toMatch(RUPIAH);
        // This depends on the status alone and not on the kind: an income entry with status "paid"
        // opens its details, while a row classed as paid for lack of a status does not.
        expect(view.opensDetails).toBe(status === 'paid');
        expect(typeof view.timestampText).toBe('string');
        const lines = detailLines(decoded);
        // Each line is cut at its first colon, so a colon inside a value does no harm. Only the
        // labels and their order are fixed here, not the values.
        expect(lines.map((line) => line.slice(0, line.indexOf(':')))).toEqual([
          'Jumlah',
          'Metode',
          'Detail Akun',
          'Tanggal Dibayar',
        ]);
      }),
      { numRuns },
    );
    tally('records', 'transaction entry', numRuns);
  });
});

describe('bulk payment selection over generated user lists', () => {
  it('offers each integer id once, and "select all" ticks all of them or none', () => {
    const numRuns = 300;
    fc.assert(
      fc.property(
        list(userEntryText, (text) => decodeUserEntry(decodeRecord(text)), 10),
        fc.array(fc.integer({ min: 0, max: 45 }), { maxLength: 6 }),
        (users, ticks) => {
          const ids = selectableIds(users);
          // Several users in the list may share an id, and the set shows that such an id is
          // offered once.
          expect(new Set(ids).size).toBe(ids.length);
          for (const id of ids) expect(Number.isInteger(id)).toBe(true);
          let selection: ReadonlySet<number> = new Set();
          // Each tick flips its id, so 7 followed by 7 leaves it unticked. The range is
          // independent of the user list, so a ticked id need not belong to any listed user.
          for (const id of ticks) selection = toggled(selection, id, !selection.has(id));
          const after = selectAllPressed(selection, users);
          // With three ids offered and one of them ticked, pressing adds the other two and keeps
          // the tick; pressing again with all three ticked clears the selection.
          if (selection.size < ids.length) {
            for (const id of [...ids, ...selection]) expect(after.has(id)).toBe(true);
          } else expect(after.size).toBe(0);
        },
      ),
      { numRuns },
    );
    tally('records', 'user entry', numRuns);
  });
});

describe('withdrawal order over generated request lists', () => {
  it('is a reordering with pending requests first, each group newest first', () => {
    const numRuns = 300;
    fc.assert(
      fc.property(
        list(withdrawalRequestText, (text) => decodeWithdrawalRequest(decodeRecord(text)), 12),
        (requests: WithdrawalRequestView[]) => {
          const ordered = displayOrder(requests);
          expect(ordered).toHaveLength(requests.length);
          // Neither check is enough alone: the set would miss a request listed twice, and the
          // length would miss one replaced by another.
          expect(new Set(ordered)).toEqual(new Set(requests));
          // Neighbouring pairs are enough. If a pending request never follows one that is not
          // pending, the list changes group at most once, and the order within each group carries
          // over from pair to pair. Equal instants may stand either way round.
          for (let i = 1; i < ordered.length; i += 1) {
            const [a, b] = [ordered[i - 1], ordered[i]];
            if (isPending(a) !== isPending(b)) expect(isPending(a)).toBe(true);
            else
              expect(orderingInstant(requestTimestampText(a))).toBeGreaterThanOrEqual(
                orderingInstant(requestTimestampText(b)),
              );
          }
        },
      ),
      { numRuns },
    );
    tally('records', 'withdrawal request', numRuns);
  });
});
