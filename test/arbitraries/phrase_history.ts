/**
 * Phrase history records with their phrase entries and epoch entries. Epoch numbers are drawn
 * mostly near one phrase start, so entries really fall inside and around the current phrase.
 */
import * as fc from 'fast-check';

import {
  anyLiteral,
  type Fragment,
  integerLiteral,
  listText,
  member,
  numberLiteral,
  objectText,
  oddText,
  recordText,
  textLiteral,
} from './leaves';

/**
 * Builds phrase histories as JSON text, from single epochs and phrases up to the whole record. The
 * epoch, key and phrase start generators share this anchor, so independently drawn members still
 * tend to refer to the same stretch of epochs. Epochs appear in two forms, a list of entries and a
 * map keyed by epoch number, and one record may carry both, with contents that disagree.
 */
const START = 1000;

/** Epoch numbers around the phrase start: before it, inside both weeks, past its end. */
const nearEpoch = fc.integer({ min: START - 10, max: START + 100 }).map(String);

/**
 * The weights add up to 9. Six draws come from 990 to 1100 as integers and one from the same range
 * with a fraction part, such as 1001.0, so decoding meets both spellings of a plausible epoch.
 */
const epochNumber = fc.oneof(
  { arbitrary: nearEpoch, weight: 6 },
  integerLiteral,
  numberLiteral,
  fc.integer({ min: START - 10, max: START + 100 }).map((n) => `${n}.0`),
);

const status = fc.oneof(
  fc.constantFrom(
    '"PASS"',
    '"Pass"',
    '"passed"',
    '"FAIL"',
    '"failed"',
    '"IN_PROGRESS"',
    '"Running"',
    '"sedang berjalan"',
    '"Lolos"',
    '"Gagal"',
    '""',
  ),
  textLiteral,
);

export const epochEntryText: fc.Arbitrary<Fragment> = recordText({
  epochNumber: member(epochNumber),
  status: member(status),
});

/**
 * Keys are plain strings, since `objectText` quotes them itself. The odd ones are near misses of a
 * decimal epoch number: a leading zero, a sign, a fraction, a space, or too many digits for exact
 * storage.
 */
const epochKey = fc.oneof(
  { arbitrary: fc.integer({ min: START - 10, max: START + 100 }).map(String), weight: 5 },
  fc.constantFrom('abc', '0123', '+1001', '-5', '1001.0', '', ' 1002', '99999999999999999999'),
  oddText,
);

/** The older form: `phraseData.epochs`, keyed by epoch number written as decimal text. */
export const phraseDataText: fc.Arbitrary<Fragment> = recordText({
  epochs: member(
    fc
      .array(
        fc.tuple(epochKey, fc.oneof({ arbitrary: recordText({ status: member(status) }), weight: 4 }, anyLiteral)),
        { maxLength: 12 },
      )
      .map(objectText),
  ),
});

/**
 * Four starts in six are 916, 1000 or 1084, which lie one phrase of 84 epochs apart.
 */
const phraseStart = fc.oneof(
  { arbitrary: fc.constantFrom(String(START), String(START - 84), String(START + 84)), weight: 4 },
  integerLiteral,
  numberLiteral,
);

/**
 * An end of 1083 closes a phrase that starts at 1000, as 1000 to 1083 is 84 epochs. The three
 * counts are drawn separately and need not add up to 84.
 */
export const phraseEntryText: fc.Arbitrary<Fragment> = recordText({
  phraseNumber: member(fc.oneof(fc.integer({ min: 0, max: 500 }).map(String), integerLiteral, numberLiteral)),
  startEpoch: member(phraseStart),
  endEpoch: member(fc.oneof(fc.constant(String(START + 83)), integerLiteral, numberLiteral)),
  passCount: member(fc.oneof(fc.integer({ min: 0, max: 84 }).map(String), integerLiteral, numberLiteral)),
  failCount: member(fc.oneof(fc.integer({ min: 0, max: 84 }).map(String), integerLiteral, numberLiteral)),
  otherCount: member(fc.oneof(fc.integer({ min: 0, max: 84 }).map(String), integerLiteral, numberLiteral)),
  isCurrentPhrase: member(fc.constantFrom('true', 'false', '"true"', '1', '0')),
});

const phraseDuration = fc.oneof(
  { arbitrary: fc.constantFrom('84', '84.0', '100', '42', '43', '1', '0', '-5', '"84"', '8.4e1'), weight: 3 },
  integerLiteral,
  numberLiteral,
);

export const phraseHistoryText: fc.Arbitrary<Fragment> = recordText({
  PHRASE_DURATION_EPOCHS: member(phraseDuration),
  phraseHistory: member(listText(fc.oneof({ arbitrary: phraseEntryText, weight: 5 }, anyLiteral), 5)),
  latestPhraseStartEpoch: member(phraseStart),
  lastKnownNetworkEpoch: member(fc.oneof({ arbitrary: nearEpoch, weight: 4 }, integerLiteral, numberLiteral)),
  webServerEpochProgress: member(
    recordText({ currentEpochSystem: member(fc.oneof(nearEpoch, integerLiteral, numberLiteral)) }),
  ),
  allEpochsInLatestPhrase: member(listText(fc.oneof({ arbitrary: epochEntryText, weight: 6 }, anyLiteral), 30)),
  phraseData: member(phraseDataText),
});
