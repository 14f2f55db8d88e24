/**
 * The decoders of the operator's server data (server record with its status, cycle information,
 * phrase history, app version): any answer of any shape decodes without throwing into a view that
 * holds exactly what the total readers give for each member, with the documented defaults.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/src/api_service/json';
import {
  hasValue,
  isRecord,
  readBool,
  readFlag,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  textForm,
} from '@/src/api_service/records';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodeCycleInfo, decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory, DEFAULT_PHRASE_DURATION } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement, decodeServerRecord } from '@/src/api_service/views/server_record';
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

const member = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

/** A member as it stands when a text, number or boolean; undefined otherwise. */
function scalar(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

const isActive = (detail: unknown) => {
  const result = member(detail, 'result');
  return isRecord(result) && result.Active !== undefined && result.Active !== null;
};

function expectDetail(view: StatusDetailView, detail: unknown): void {
  expect(view.active).toBe(isActive(detail));
  expect(view.resultText).toBe(textForm(member(detail, 'result')));
  const remaining = readMap(detail, 'remaining_time');
  expect(view.remainingTime !== undefined).toBe(remaining !== undefined);
  const total = view.remainingTime?.totalMilliseconds;
  expect(total === undefined || Number.isFinite(total)).toBe(true);
}

/** Runs the property and counts it for the reliability figures. */
function check<T>(kind: string, arbitrary: fc.Arbitrary<T>, property: (value: T) => void): void {
  fc.assert(fc.property(arbitrary, property), { numRuns: NUM_RUNS });
  tally('records', kind, NUM_RUNS);
}

describe('decoders of the server data over generated answers', () => {
  it('server record: each member as its reader gives it, the status detail only from a map', () => {
    check('server record', orAnything(shownServerRecordText), (value) => {
      const view = decodeServerRecord(value);
      expect(view.id).toBe(readInt(value, 'id'));
      expect(view.name).toBe(scalar(member(value, 'name')));
      expect(view.ip).toBe(scalar(member(value, 'ip')));
      expect(view.address).toBe(scalar(member(value, 'address')));
      expect(view.phoneNumber).toBe(scalar(member(value, 'phone_number')));
      expect(view.portText).toBe(hasValue(value, 'port') ? textForm(member(value, 'port')) : '');
      expect(view.isAdmin).toBe(readFlag(value, 'isAdmin'));
      expect(view.isManaged).toBe(readFlag(value, 'managedAdmin'));
      expect(view.idrBalance).toBe(readNumber(value, 'idrBalance') ?? 0);
      const balance = member(value, 'last_balance');
      if (typeof balance === 'string') expect(view.lastBalance).toBe(balance);
      else expect(view.lastBalance).toBe(Number.isSafeInteger(balance) ? String(balance) : '0');
      const detail = readMap(value, 'status_detail');
      expect(view.statusDetail !== undefined).toBe(detail !== undefined);
      if (view.statusDetail) {
        expectDetail(view.statusDetail, detail);
        // Kept with the record, the total is the one computed when the status arrived.
        expect(view.statusDetail.remainingTime?.totalMilliseconds).toBe(
          readNumber(readMap(detail, 'remaining_time'), 'total_milliseconds'),
        );
      }
      expect(view.isEmpty).toBe(!isRecord(value) || Object.keys(value).length === 0);
      // Each decoding is a new object: a fetch always hands over a new record.
      expect(decodeServerRecord(value)).not.toBe(view);
      expect(decodeServerRecord(value)).toEqual(view);
      expect(decodeServerListElement(value) === null).toBe(!isRecord(value));
    });
  });

  it('status answer: a detail, none or malformed, and hours with minutes make the total', () => {
    check('status detail', orAnything(statusAnswerText), (value) => {
      const view = decodeStatusAnswer(value);
      const status = member(value, 'status');
      const shape = !isRecord(value)
        ? 'malformed'
        : status === undefined || status === null
          ? 'none'
          : isRecord(status)
            ? 'detail'
            : 'malformed';
      expect(view.shape).toBe(shape);
      expect(view.detail !== undefined).toBe(shape === 'detail');
      if (!view.detail) return;
      expectDetail(view.detail, status);
      const remaining = readMap(status, 'remaining_time');
      if (!remaining) return;
      const given = hasValue(remaining, 'hours') && hasValue(remaining, 'minutes');
      const hours = readInt(remaining, 'hours');
      const minutes = readInt(remaining, 'minutes');
      expect(view.detail.remainingTime?.invalid).toBe(given && (hours === undefined || minutes === undefined));
      if (given && hours !== undefined && minutes !== undefined) {
        expect(view.detail.remainingTime?.totalMilliseconds).toBe(hours * 3_600_000 + minutes * 60_000);
      } else if (!given) {
        expect(view.detail.remainingTime?.totalMilliseconds).toBe(readNumber(remaining, 'total_milliseconds'));
      }
    });
  });

  it('cycle information: the epoch progress only from a map, its share 0 unless a number', () => {
    check('cycle information', orAnything(cycleInfoText), (value) => {
      const view = decodeCycleInfo(value);
      const progress = readMap(value, 'webServerEpochProgress');
      expect(view.epochProgress !== undefined).toBe(progress !== undefined);
      if (view.epochProgress) {
        expect(view.epochProgress.percentageCompleted).toBe(readNumber(progress, 'percentageCompleted') ?? 0);
        for (const key of ['currentEpochSystem', 'currentBlockInEpoch', 'blocksInEpoch'] as const) {
          expect(view.epochProgress[key]).toBe(scalar(member(progress, key)));
        }
      }
      expect(decodeCycleInfoAnswer(value) === null).toBe(!isRecord(value));
    });
  });

  it('phrase history: 84 unless the length is an integer, the map elements of its lists, integer epochs', () => {
    check('phrase history', orAnything(phraseHistoryText), (value) => {
      const view = decodePhraseHistory(value);
      expect(view.phraseDurationEpochs).toBe(readInt(value, 'PHRASE_DURATION_EPOCHS') ?? DEFAULT_PHRASE_DURATION);
      expect(view.latestPhraseStartEpoch).toBe(readInt(value, 'latestPhraseStartEpoch'));
      expect(view.lastKnownNetworkEpoch).toBe(readInt(value, 'lastKnownNetworkEpoch'));
      expect(view.currentEpochSystem).toBe(readInt(readMap(value, 'webServerEpochProgress'), 'currentEpochSystem'));

      const phrases = (readList(value, 'phraseHistory') ?? []).filter(isRecord);
      expect(view.phrases).toHaveLength(phrases.length);
      view.phrases.forEach((phrase, index) => {
        const written = phrases[index];
        expect(phrase.isCurrentPhrase).toBe(readBool(written, 'isCurrentPhrase'));
        for (const key of ['phraseNumber', 'startEpoch', 'endEpoch', 'passCount', 'failCount', 'otherCount'] as const) {
          expect(phrase[key]).toBe(readInt(written, key));
        }
        expect(phrase.phraseNumberAsSent).toBe(scalar(written.phraseNumber));
      });

      const latest = readList(value, 'allEpochsInLatestPhrase');
      if (latest) expect(view.epochs).toHaveLength(latest.filter(isRecord).length);
      else {
        const numbers = view.epochs.map((entry) => entry.epochNumber);
        // The older form: one entry per epoch number, in ascending order.
        expect(numbers).toEqual([...numbers].sort((a, b) => (a ?? 0) - (b ?? 0)));
        expect(new Set(numbers).size).toBe(numbers.length);
        if (!readMap(readMap(value, 'phraseData'), 'epochs')) expect(view.epochs).toEqual([]);
      }
      for (const entry of view.epochs) {
        expect(entry.epochNumber === undefined || Number.isInteger(entry.epochNumber)).toBe(true);
        expect(entry.status === undefined || typeof entry.status === 'string').toBe(true);
      }
    });
  });

  it('app version: the build number only when written as an integer, the name only as a text', () => {
    check('app version', orAnything(appVersionText), (value) => {
      const view = decodeAppVersion(value);
      expect(view.latestBuildNumber).toBe(readInt(value, 'latest_build_number'));
      expect(view.latestVersionName).toBe(readText(value, 'latest_version_name'));
    });
  });
});
