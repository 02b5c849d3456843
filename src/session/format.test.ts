import {
  AMOUNT_PREFIX,
  commasToLines,
  formatAmount,
  formatDate,
  idText,
  ROW_AMOUNT_PREFIX,
  TOTAL_AMOUNT_PREFIX,
} from './format';

describe('formatAmount', () => {
  it.each([
    [150000, 'Rp. 150000'],
    [0, 'Rp. 0'],
    [2500.5, 'Rp. 2500.5'],
    ['150000', 'Rp. 150000'],
    ['150000.00', 'Rp. 150000.00'],
    ['', 'Rp. '],
    [null, 'Rp. '],
    [undefined, 'Rp. '],
    ['abc', 'Rp. '],
    [{ nominal: 5 }, 'Rp. '],
    [NaN, 'Rp. '],
  ])('shows %p as %p, never regrouped and never NaN', (value, shown) => {
    expect(formatAmount(value, AMOUNT_PREFIX)).toBe(shown);
  });

  it('keeps the blanks of the waiting screen prefixes', () => {
    expect(formatAmount(5000, ROW_AMOUNT_PREFIX)).toBe(':     Rp. 5000');
    expect(formatAmount('5000', TOTAL_AMOUNT_PREFIX)).toBe('      Rp. 5000');
  });
});

describe('idText', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    ['A-7', 'A-7'],
    [null, ''],
    [undefined, ''],
  ])('writes %p as %p', (id, written) => {
    expect(idText(id)).toBe(written);
  });
});

it('puts every comma-separated part of a breakdown on its own line', () => {
  expect(commasToLines('SPP 100000,Makan 50000')).toBe('SPP 100000\nMakan 50000');
  expect(commasToLines(null)).toBe('');
});

describe('formatDate', () => {
  it.each([
    ['2010-03-05', '05 March 2010'],
    ['2024-02-29T23:59:59', '29 February 2024'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['bukan tanggal', ''],
    ['2010-13-05', ''],
    ['2023-02-29', ''],
    ['2010-03-00', ''],
    ['2010-03-05T24:00:00', ''],
  ])('shows %p as %p, never a rolled-over or current date', (value, shown) => {
    expect(formatDate(value, 'DD MMMM YYYY')).toBe(shown);
  });
});
