import { epochProgress, expandPattern, MAX_LISTED_PHRASES, type NetworkTimeline, phraseHistoryRecord } from './network';

const net: NetworkTimeline = {
  epochAtStart: 1000,
  startedAt: 0,
  epochMs: 60000,
  blocksInEpoch: 360,
  phraseOriginEpoch: 4,
};
const profile = {
  sinceEpoch: 844,
  pattern: expandPattern([
    { status: 'PASS', count: 3 },
    { status: 'FAIL', count: 1 },
  ]),
  perfectPhrases: [11],
};

describe('network timeline', () => {
  it('moves epoch, block and percentage with the clock', () => {
    expect(epochProgress(net, 0)).toEqual({
      currentEpochSystem: 1000,
      currentBlockInEpoch: 0,
      blocksInEpoch: 360,
      percentageCompleted: 0,
    });
    expect(epochProgress(net, 15000)).toMatchObject({
      currentEpochSystem: 1000,
      currentBlockInEpoch: 90,
      percentageCompleted: 25,
    });
    expect(epochProgress(net, 60000 * 12 + 59999)).toMatchObject({
      currentEpochSystem: 1012,
      currentBlockInEpoch: 359,
    });
  });

  it('builds finished phrases with full counts and the current phrase so far', () => {
    const record = phraseHistoryRecord(net, profile, 'a', 0);
    expect(record).toMatchObject({
      PHRASE_DURATION_EPOCHS: 84,
      latestPhraseStartEpoch: 928,
      lastKnownNetworkEpoch: 1000,
    });
    expect(record.phraseHistory).toHaveLength(2);
    const [current, previous] = record.phraseHistory;
    expect(current).toEqual({
      phraseNumber: 12,
      startEpoch: 928,
      endEpoch: 1011,
      passCount: 54,
      failCount: 18,
      otherCount: 1,
      isCurrentPhrase: true,
    });
    expect(previous).toMatchObject({
      phraseNumber: 11,
      isCurrentPhrase: false,
      passCount: 84,
      failCount: 0,
      otherCount: 0,
    });
    expect(record.allEpochsInLatestPhrase).toHaveLength(73);
    expect(record.allEpochsInLatestPhrase.slice(0, 4).map((e) => e.status)).toEqual(['PASS', 'PASS', 'PASS', 'FAIL']);
  });

  it('starts a new phrase when the epoch crosses the boundary', () => {
    const atBoundary = phraseHistoryRecord(net, profile, 'a', 12 * 60000);
    expect(atBoundary.phraseHistory[0]).toMatchObject({
      phraseNumber: 13,
      startEpoch: 1012,
      passCount: 0,
      otherCount: 1,
      isCurrentPhrase: true,
    });
    expect(atBoundary.phraseHistory[1]).toMatchObject({
      phraseNumber: 12,
      isCurrentPhrase: false,
      passCount: 63,
      failCount: 21,
      otherCount: 0,
    });
    expect(atBoundary.allEpochsInLatestPhrase).toEqual([{ epochNumber: 1012, status: 'IN_PROGRESS' }]);
  });

  it('keeps the answer bounded when the clock is far ahead', () => {
    const years = phraseHistoryRecord(net, profile, 'a', 10 * 365 * 24 * 3600 * 1000);
    expect(years.phraseHistory).toHaveLength(MAX_LISTED_PHRASES);
    expect(years.allEpochsInLatestPhrase.length).toBeLessThanOrEqual(84);
  });
});
