import { decodeJson } from '@/src/api_service/json';

import { decodeAppVersion } from './app_version';
import { decodeCycleInfoAnswer } from './cycle_info';
import { decodePhraseHistory } from './phrase_history';
import { decodeServerRecord, NO_SERVER, withStatusDetail } from './server_record';
import { decodeStatusAnswer } from './status_detail';

const json = (text: string): unknown => decodeJson(text);

describe('server record view', () => {
  it.each([
    [
      'flags: only the number 1 (also 1.0)',
      '{"isAdmin": 1.0, "managedAdmin": true}',
      { isAdmin: true, isManaged: false },
    ],
    ['flags: a text or another number', '{"isAdmin": "1", "managedAdmin": 2}', { isAdmin: false, isManaged: false }],
    ['an id with a fraction is none', '{"id": 7.0}', { id: undefined }],
    ['a port number in its text form', '{"port": 8088}', { portText: '8088' }],
    ['a null port is empty', '{"port": null}', { portText: '' }],
    [
      'members kept as they stand, lists and maps dropped',
      '{"name": 5, "ip": [1], "address": {"a": 1}}',
      { name: 5, ip: undefined, address: undefined },
    ],
    [
      'a token balance sent as an exact number',
      '{"last_balance": 5000000000000000}',
      { lastBalance: '5000000000000000' },
    ],
    ['a token balance beyond exact numbers', '{"last_balance": 1e30}', { lastBalance: '0' }],
    ['a rupiah balance of another kind', '{"idrBalance": "1"}', { idrBalance: 0 }],
    ['a status detail that is not a map', '{"status_detail": "Active"}', { statusDetail: undefined }],
  ])('%s', (_case, written, expected) => {
    expect(decodeServerRecord(json(written))).toMatchObject(expected);
  });

  it('is empty only without any member; the stand-in is one shared empty view', () => {
    expect(decodeServerRecord(json('{}')).isEmpty).toBe(true);
    expect(decodeServerRecord(json('{"x": null}')).isEmpty).toBe(false);
    expect(NO_SERVER.isEmpty).toBe(true);
  });

  it('takes a status as a new object and leaves the decoded one as it was', () => {
    const server = decodeServerRecord(json('{"id": 7}'));
    const detail = decodeStatusAnswer(json('{"status": {"result": {"Active": {}}}}')).detail;
    const shown = withStatusDetail(server, detail);
    expect(shown).not.toBe(server);
    expect(shown).toMatchObject({ id: 7, statusDetail: { active: true } });
    expect(server.statusDetail).toBeUndefined();
  });
});

describe('status answer view', () => {
  it.each([
    [
      'hours and minutes make the total',
      '{"status": {"result": {"Active": 1}, "remaining_time": {"hours": 2, "minutes": 5}}}',
      'detail',
      7_500_000,
      false,
    ],
    [
      'without hours the total sent stays',
      '{"status": {"remaining_time": {"minutes": 5, "total_milliseconds": 42}}}',
      'detail',
      42,
      false,
    ],
    [
      'minutes with a fraction cannot be trusted',
      '{"status": {"remaining_time": {"hours": 2, "minutes": 5.0}}}',
      'detail',
      undefined,
      true,
    ],
    ['a status of null', '{"status": null}', 'none', undefined, undefined],
    ['a status that is a text', '{"status": "Active"}', 'malformed', undefined, undefined],
    ['an answer that is a list', '[]', 'malformed', undefined, undefined],
  ])('%s', (_case, written, shape, total, invalid) => {
    const view = decodeStatusAnswer(json(written));
    expect(view.shape).toBe(shape);
    expect(view.detail?.remainingTime?.totalMilliseconds).toBe(total);
    expect(view.detail?.remainingTime?.invalid).toBe(invalid);
  });

  it.each([
    ['{"Active": {}}', true, '{Active: {}}'],
    ['{"Active": null}', false, '{Active: null}'],
    ['"inactive"', false, 'inactive'],
  ])('result %s is active: %s, shown as %s', (result, active, text) => {
    const detail = decodeStatusAnswer(json(`{"status": {"result": ${result}}}`)).detail;
    expect(detail).toMatchObject({ active, resultText: text });
  });
});

describe('phrase history view', () => {
  it('a phrase length written as a text is none: 84', () => {
    expect(decodePhraseHistory(json('{"PHRASE_DURATION_EPOCHS": "84"}')).phraseDurationEpochs).toBe(84);
    expect(decodePhraseHistory(json('{"PHRASE_DURATION_EPOCHS": 42}')).phraseDurationEpochs).toBe(42);
  });

  it('builds the epochs from the older form: integer keys only, ascending', () => {
    const view = decodePhraseHistory(
      json(
        '{"phraseData": {"epochs": {"13": {"status": "FAIL"}, "12": {"status": "PASS"}, "x": {"status": "PASS"}, "14": 3}}}',
      ),
    );
    expect(view.epochs).toEqual([
      { epochNumber: 12, status: 'PASS' },
      { epochNumber: 13, status: 'FAIL' },
      { epochNumber: 14, status: undefined },
    ]);
  });

  it('prefers the list form, even empty, and skips what is not a map', () => {
    const view = decodePhraseHistory(
      json('{"allEpochsInLatestPhrase": [], "phraseData": {"epochs": {"12": {"status": "PASS"}}}}'),
    );
    expect(view.epochs).toEqual([]);
    const listed = decodePhraseHistory(
      json(
        '{"allEpochsInLatestPhrase": [null, {"epochNumber": 5.0, "status": 1}, {"epochNumber": 6, "status": "PASS"}]}',
      ),
    );
    expect(listed.epochs).toEqual([
      { epochNumber: undefined, status: undefined },
      { epochNumber: 6, status: 'PASS' },
    ]);
  });

  it('keeps only map phrases, with a boolean current flag or none', () => {
    const view = decodePhraseHistory(
      json('{"phraseHistory": [3, {"isCurrentPhrase": "true", "phraseNumber": 12.5}, {"isCurrentPhrase": false}]}'),
    );
    expect(view.phrases.map((phrase) => phrase.isCurrentPhrase)).toEqual([undefined, false]);
    expect(view.phrases[0]).toMatchObject({ phraseNumber: undefined, phraseNumberAsSent: 12.5 });
  });
});

describe('cycle information and app version views', () => {
  it.each([
    [
      '{"webServerEpochProgress": {"percentageCompleted": "50", "currentEpochSystem": 9}}',
      { epochProgress: { percentageCompleted: 0, currentEpochSystem: 9 } },
    ],
    ['{"webServerEpochProgress": 12}', { epochProgress: undefined }],
  ])('cycle information %s', (written, expected) => {
    expect(decodeCycleInfoAnswer(json(written))).toMatchObject(expected);
  });

  it('a cycle answer that is not a map is none', () => {
    expect(decodeCycleInfoAnswer(json('[1]'))).toBeNull();
  });

  it.each([
    [
      '{"latest_build_number": 13, "latest_version_name": "1.3.0"}',
      { latestBuildNumber: 13, latestVersionName: '1.3.0' },
    ],
    [
      '{"latest_build_number": 13.0, "latest_version_name": 13}',
      { latestBuildNumber: undefined, latestVersionName: undefined },
    ],
    ['"13"', { latestBuildNumber: undefined, latestVersionName: undefined }],
  ])('app version %s', (written, expected) => {
    expect(decodeAppVersion(json(written))).toEqual(expected);
  });
});
