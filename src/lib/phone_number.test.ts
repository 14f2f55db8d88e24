/*
 * Checks the phone number normalisation alone, then the login field's whole edit chain, where the
 * normalised text is what the length limit measures.
 */
import { _formatPhoneNumber, formatLoginFieldEdit } from './phone_number';

describe('_formatPhoneNumber', () => {
  it.each([
    ['0812', '62812'],
    ['+62 8', '628'],
    ['812', '62812'],
    ['0628', '62628'],
    ['7123', '7123'],
    ['', ''],
    ['62812', '62812'],
    ['(0812) 34-ab56', '628123456'],
    ['٠٨١٢', ''], // only ASCII digits count
  ])('%j becomes %j', (input, expected) => {
    expect(_formatPhoneNumber(input)).toBe(expected);
  });
});

describe('login field edits', () => {
  it('normalises every edit and leaves the cursor at the end', () => {
    expect(formatLoginFieldEdit('', '0')).toEqual({ text: '62', selection: { start: 2, end: 2 } });
    expect(formatLoginFieldEdit('', '8')).toEqual({ text: '628', selection: { start: 3, end: 3 } });
    expect(formatLoginFieldEdit('628', '62a8')).toEqual({ text: '628', selection: { start: 3, end: 3 } });
  });

  it('keeps the first 15 normalised characters of a long paste', () => {
    // The 17 digits typed become 18 once the leading 0 turns into 62; the old text is empty, not
    // full, so the limiter cuts to 15 instead of refusing.
    expect(formatLoginFieldEdit('', '0812-3456-7890-1234-5')).toEqual({
      text: '628123456789012',
      selection: { start: 15, end: 15 },
    });
  });

  it('refuses lengthening a full field but allows shortening it', () => {
    const full = '628123456789012';
    // The old text already has 15 characters, so the 16-character edit gives it back unchanged.
    expect(formatLoginFieldEdit(full, `${full}9`).text).toBe(full);
    expect(formatLoginFieldEdit(full, '62812345678901').text).toBe('62812345678901');
  });
});
