import { AMOUNT_PREFIX, commasToLines, formatAmount, idText, ROW_AMOUNT_PREFIX, TOTAL_AMOUNT_PREFIX } from './format';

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
