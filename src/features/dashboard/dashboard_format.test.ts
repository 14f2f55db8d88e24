import { _durationWords, _formatDuration } from './dashboard_format';

describe('_formatDuration', () => {
  it.each([
    [0, 'Telah Berakhir'],
    [-5, 'Telah Berakhir'],
    [0.5, 'Telah Berakhir'],
    [Number.NaN, 'Telah Berakhir'],
    [Number.POSITIVE_INFINITY, 'Telah Berakhir'],
    [999, '0 : 00 : 00 : 00'],
    [1000, '0 : 00 : 00 : 01'],
    [1_800_000, '0 : 00 : 30 : 00'],
    [90_061_000, '1 : 01 : 01 : 01'],
    [345_599_000, '3 : 23 : 59 : 59'],
    [345_599_999, '3 : 23 : 59 : 59'],
    [100 * 86_400_000, '100 : 00 : 00 : 00'],
    // Beyond 2^53 the fields are what double arithmetic gives; the days are still written out in digits.
    [8.640000000000001e28, '1000000000000000262144 : 16 : 12 : 20'],
  ])('%p ms reads %p', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe('_durationWords', () => {
  it.each([
    [0, 'Sisa waktu Vitrel Telah Berakhir'],
    [Number.NaN, 'Sisa waktu Vitrel Telah Berakhir'],
    [999, 'Sisa waktu Vitrel 0 hari 0 jam 0 menit 0 detik'],
    [90_061_000, 'Sisa waktu Vitrel 1 hari 1 jam 1 menit 1 detik'],
    [345_599_999, 'Sisa waktu Vitrel 3 hari 23 jam 59 menit 59 detik'],
  ])('%p ms is said %p', (ms, words) => {
    expect(_durationWords(ms)).toBe(words);
  });
});
