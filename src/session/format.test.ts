import {
  bankName,
  AMOUNT_PREFIX,
  commasToLines,
  dayFromIsoText,
  dayFromText,
  dayText,
  formatAmount,
  formatDate,
  idText,
  isoDayText,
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

describe("the profile form's days", () => {
  it("writes a day as DD-MM-YYYY and a date input's YYYY-MM-DD, and reads both back", () => {
    const day = { year: 2007, month: 3, day: 5 };
    expect(dayText(day)).toBe('05-03-2007');
    expect(isoDayText(day)).toBe('2007-03-05');
    expect(dayFromText('05-03-2007')).toEqual(day);
    expect(dayFromIsoText('2007-03-05')).toEqual(day);
  });

  it.each(['', '5-3-2007', '31-02-2024', '01-13-2020', '00-01-2020', '2007-03-05', '05-03-2007 '])(
    'reads %p as no day',
    (value) => {
      expect(dayFromText(value)).toBeNull();
    },
  );

  it('keeps a leap day', () => {
    expect(dayFromText('29-02-2024')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(dayFromIsoText('2023-02-29')).toBeNull();
  });
});

it.each([
  ['va_bni', 'BNI'],
  ['va_cimb', 'Niaga'],
  ['va_bsi', 'BSI'],
  ['BNI', 'BNI'],
  [null, ''],
])('the bank code %p reads as %p', (code, shown) => {
  expect(bankName(code)).toBe(shown);
});
