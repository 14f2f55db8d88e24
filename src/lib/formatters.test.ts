import { formatBalance, formatRupiah, formatTokenBalance } from './formatters';

describe('formatBalance', () => {
  it.each([
    ['15' + '0'.repeat(17), '1.5000'],
    ['1' + '0'.repeat(21), '1000.0000'],
    ['0', '0.0000'],
    ['1000', '0.0000'],
    ['12.5', '0.0000'],
    ['', '0.0000'],
    ['abc', '0.0000'],
    ['1e18', '0.0000'],
    ['0x10', '0.0000'],
    ['--5', '0.0000'],
    [null, '0.0000'],
    [undefined, '0.0000'],
    // rounding to the fourth decimal, halves away from zero, exactly
    ['123456789012345', '0.0001'], // 0.000123456...
    ['1234567890123456789', '1.2346'],
    ['49999999999999', '0.0000'], // 0.0000499...
    ['50000000000000', '0.0001'], // exactly half a step
    ['9999950000000000000', '10.0000'],
    ['+15' + '0'.repeat(17), '1.5000'],
    ['-15' + '0'.repeat(17), '-1.5000'],
    ['-50000000000000', '-0.0001'],
    ['-1', '0.0000'],
    [' 2' + '0'.repeat(18) + ' ', '2.0000'],
    // far beyond floating point: every digit kept, no exponent notation
    ['123456789012345678901234567890' + '0'.repeat(18), '123456789012345678901234567890.0000'],
    ['9007199254740993' + '0'.repeat(18), '9007199254740993.0000'],
  ])('%p gives %p', (text, shown) => {
    expect(formatBalance(text)).toBe(shown);
  });

  it('appends the token unit for the balance line', () => {
    expect(formatTokenBalance('15' + '0'.repeat(17))).toBe('1.5000 SLVR');
  });
});

describe('formatRupiah', () => {
  it.each([
    [1_500_000, 'Rp 1.500.000', 'Rp 1,500,000'],
    [999.5, 'Rp 1.000', 'Rp 1,000'],
    [0, 'Rp 0', 'Rp 0'],
    [1_234_567, 'Rp 1.234.567', 'Rp 1,234,567'],
    [20_000.5, 'Rp 20.001', 'Rp 20,001'],
    [20_000.49, 'Rp 20.000', 'Rp 20,000'],
    [999, 'Rp 999', 'Rp 999'],
    [-1_500_000, '-Rp 1.500.000', '-Rp 1,500,000'],
    [-999.5, '-Rp 1.000', '-Rp 1,000'],
    [-0.4, 'Rp 0', 'Rp 0'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000', 'Rp 1,000,000,000,000,000,000,000'],
    [Number.NaN, 'Rp 0', 'Rp 0'],
    [Number.POSITIVE_INFINITY, 'Rp 0', 'Rp 0'],
  ])('%p gives %p (en_US %p)', (amount, idText, enText) => {
    expect(formatRupiah(amount, { grouping: 'dot' })).toBe(idText);
    expect(formatRupiah(amount, { grouping: 'comma' })).toBe(enText);
  });
});
