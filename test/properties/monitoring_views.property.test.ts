/**
 * The decoders of the operator's server data (server record with its status, cycle information,
 * phrase history, app version) over answers of any shape: decoding never throws, every member
 * of a view is of its documented kind, and a member that is missing takes its documented default.
 * What each member holds for a given answer is the table test's concern (src/api_service/views).
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/src/api_service/json';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodeCycleInfo, decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory, DEFAULT_PHRASE_DURATION } from '@/src/api_service/views/phrase_history';
import {
  decodeServerListElement,
  decodeServerRecord,
  type ServerRecordView,
} from '@/src/api_service/views/server_record';
import { decodeStatusAnswer, type StatusDetailView } from '@/src/api_service/views/status_detail';
import {
  anyLiteral,
  appVersionText,
  cycleInfoText,
  type Fragment,
  phraseHistoryText,
  shownServerRecordText,
  statusAnswerText,
} from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';

// Hundreds of runs per property can outlast the usual per-test limit on a busy machine.
jest.setTimeout(30_000);

const NUM_RUNS = 300;

/** The kind's own records most of the time, and now and then any JSON value at all in their place. */
const orAnything = (arbitrary: fc.Arbitrary<Fragment>) =>
  fc.oneof({ arbitrary, weight: 6 }, anyLiteral).map((written) => decodeJson(written) as unknown);

type Map = Record<string, unknown>;
const isMap = (value: unknown): value is Map => typeof value === 'object' && value !== null && !Array.isArray(value);
const isAsSent = (value: unknown) => value === undefined || ['string', 'number', 'boolean'].includes(typeof value);
const isIntegerOrNone = (value: unknown) => value === undefined || Number.isInteger(value);
const without = (value: Map, key: string): Map => Object.fromEntries(Object.entries(value).filter(([k]) => k !== key));

/** Runs the property and counts it for the reliability figures. */
function check<T>(kind: string, arbitrary: fc.Arbitrary<T>, property: (value: T) => void): void {
  fc.assert(fc.property(arbitrary, property), { numRuns: NUM_RUNS });
  tally('records', kind, NUM_RUNS);
}

/** What a server record shows when the answer says nothing: no id, empty fields, no roles, nothing owed. */
const EMPTY_SERVER: ServerRecordView = {
  id: undefined,
  name: undefined,
  ip: undefined,
  portText: '',
  address: undefined,
  phoneNumber: undefined,
  isAdmin: false,
  isManaged: false,
  idrBalance: 0,
  lastBalance: '0',
  statusDetail: undefined,
  isEmpty: true,
};

/** The record member each view member comes from, for the check that a missing one takes its default. */
const SERVER_MEMBERS: readonly [keyof ServerRecordView, string][] = [
  ['id', 'id'],
  ['name', 'name'],
  ['ip', 'ip'],
  ['portText', 'port'],
  ['address', 'address'],
  ['phoneNumber', 'phone_number'],
  ['isAdmin', 'isAdmin'],
  ['isManaged', 'managedAdmin'],
  ['idrBalance', 'idrBalance'],
  ['lastBalance', 'last_balance'],
  ['statusDetail', 'status_detail'],
];

function expectDetailKinds(detail: StatusDetailView): void {
  expect(typeof detail.active).toBe('boolean');
  expect(typeof detail.resultText).toBe('string');
  const total = detail.remainingTime?.totalMilliseconds;
  expect(total === undefined || Number.isFinite(total)).toBe(true);
}

describe('decoders of the server data over generated answers', () => {
  it('server record: members of their kinds, the defaults for what is missing, a new view each time', () => {
    check('server record', orAnything(shownServerRecordText), (value) => {
      const view = decodeServerRecord(value);
      expect(isIntegerOrNone(view.id)).toBe(true);
      for (const shown of [view.name, view.ip, view.address, view.phoneNumber]) expect(isAsSent(shown)).toBe(true);
      expect(typeof view.portText).toBe('string');
      // Only the number 1 means yes.
      expect(view.isAdmin).toBe(isMap(value) && value.isAdmin === 1);
      expect(view.isManaged).toBe(isMap(value) && value.managedAdmin === 1);
      expect(Number.isFinite(view.idrBalance)).toBe(true);
      expect(typeof view.lastBalance).toBe('string');
      expect(view.statusDetail !== undefined).toBe(isMap(value) && isMap(value.status_detail));
      if (view.statusDetail) expectDetailKinds(view.statusDetail);
      expect(view.isEmpty).toBe(!isMap(value) || Object.keys(value).length === 0);
      // Each decoding is a new object: a fetch always hands over a new record.
      expect(decodeServerRecord(value)).not.toBe(view);
      expect(decodeServerRecord(value)).toEqual(view);
      expect(decodeServerListElement(value) === null).toBe(!isMap(value));

      if (!isMap(value)) {
        expect(view).toEqual(EMPTY_SERVER);
        return;
      }
      for (const [field, key] of SERVER_MEMBERS) {
        const left = decodeServerRecord(without(value, key));
        expect([field, left[field]]).toEqual([field, EMPTY_SERVER[field]]);
      }
    });
  });

  it('status answer: a detail exactly when the status is a map, none when it is missing or null', () => {
    check('status detail', orAnything(statusAnswerText), (value) => {
      const view = decodeStatusAnswer(value);
      const status = isMap(value) ? value.status : undefined;
      const shape = !isMap(value)
        ? 'malformed'
        : status === undefined || status === null
          ? 'none'
          : isMap(status)
            ? 'detail'
            : 'malformed';
      expect(view.shape).toBe(shape);
      expect(view.detail !== undefined).toBe(shape === 'detail');
      if (!view.detail || !isMap(status)) return;
      expectDetailKinds(view.detail);
      expect(view.detail.remainingTime !== undefined).toBe(isMap(status.remaining_time));
      // Without its result the state is not active.
      expect(decodeStatusAnswer({ status: without(status, 'result') }).detail?.active).toBe(false);
      // A total given with neither hours nor minutes beside it is kept as given.
      const remaining = status.remaining_time;
      if (isMap(remaining) && remaining.hours === undefined && remaining.minutes === undefined) {
        const total = remaining.total_milliseconds;
        const kept = view.detail.remainingTime?.totalMilliseconds;
        expect(kept === undefined || kept === total).toBe(true);
        expect(view.detail.remainingTime?.invalid).toBe(false);
      }
    });
  });

  it('cycle information: the epoch progress only from a map, its share 0 unless given', () => {
    check('cycle information', orAnything(cycleInfoText), (value) => {
      const view = decodeCycleInfo(value);
      const progress = isMap(value) ? value.webServerEpochProgress : undefined;
      expect(view.epochProgress !== undefined).toBe(isMap(progress));
      expect(decodeCycleInfoAnswer(value) === null).toBe(!isMap(value));
      if (!view.epochProgress || !isMap(progress)) return;
      const { percentageCompleted, currentEpochSystem, currentBlockInEpoch, blocksInEpoch } = view.epochProgress;
      expect(Number.isFinite(percentageCompleted)).toBe(true);
      for (const shown of [currentEpochSystem, currentBlockInEpoch, blocksInEpoch]) expect(isAsSent(shown)).toBe(true);
      const withoutShare = decodeCycleInfo({ webServerEpochProgress: without(progress, 'percentageCompleted') });
      expect(withoutShare.epochProgress?.percentageCompleted).toBe(0);
    });
  });

  it('phrase history: 84 unless the length is given, the map elements of its lists, integer epochs', () => {
    check('phrase history', orAnything(phraseHistoryText), (value) => {
      const view = decodePhraseHistory(value);
      const record = isMap(value) ? value : {};
      expect(Number.isInteger(view.phraseDurationEpochs)).toBe(true);
      if (typeof record.PHRASE_DURATION_EPOCHS !== 'number') {
        expect(view.phraseDurationEpochs).toBe(DEFAULT_PHRASE_DURATION);
      }
      for (const epoch of [view.latestPhraseStartEpoch, view.lastKnownNetworkEpoch, view.currentEpochSystem]) {
        expect(isIntegerOrNone(epoch)).toBe(true);
      }

      const listed = Array.isArray(record.phraseHistory) ? record.phraseHistory.filter(isMap) : [];
      expect(view.phrases).toHaveLength(listed.length);
      for (const phrase of view.phrases) {
        const { phraseNumber, startEpoch, endEpoch, passCount, failCount, otherCount } = phrase;
        for (const count of [phraseNumber, startEpoch, endEpoch, passCount, failCount, otherCount]) {
          expect(isIntegerOrNone(count)).toBe(true);
        }
        expect(phrase.isCurrentPhrase === undefined || typeof phrase.isCurrentPhrase === 'boolean').toBe(true);
        expect(isAsSent(phrase.phraseNumberAsSent)).toBe(true);
      }

      const latest = record.allEpochsInLatestPhrase;
      if (Array.isArray(latest)) expect(view.epochs).toHaveLength(latest.filter(isMap).length);
      else {
        const numbers = view.epochs.map((entry) => entry.epochNumber);
        // The older form: one entry per epoch number, in ascending order.
        expect(numbers).toEqual([...numbers].sort((a, b) => (a ?? 0) - (b ?? 0)));
        expect(new Set(numbers).size).toBe(numbers.length);
        const phraseData = record.phraseData;
        if (!isMap(phraseData) || !isMap(phraseData.epochs)) expect(view.epochs).toEqual([]);
      }
      for (const entry of view.epochs) {
        expect(isIntegerOrNone(entry.epochNumber)).toBe(true);
        expect(entry.status === undefined || typeof entry.status === 'string').toBe(true);
      }
    });
  });

  it('app version: an integer build number or none, a text name or none', () => {
    check('app version', orAnything(appVersionText), (value) => {
      const view = decodeAppVersion(value);
      expect(isIntegerOrNone(view.latestBuildNumber)).toBe(true);
      expect(view.latestVersionName === undefined || typeof view.latestVersionName === 'string').toBe(true);
      if (!isMap(value)) expect(view).toEqual({ latestBuildNumber: undefined, latestVersionName: undefined });
      else {
        expect(decodeAppVersion(without(value, 'latest_build_number')).latestBuildNumber).toBeUndefined();
        expect(decodeAppVersion(without(value, 'latest_version_name')).latestVersionName).toBeUndefined();
      }
    });
  });
});
