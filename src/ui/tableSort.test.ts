/*
 * Pins the order of a table's rows for a column's key and direction, and the sort order that a
 * click on a column title leads to.
 */
import { nextOrder, sortRows } from './tableSort';

/**
 * `Ahmad` and `ahmad` tie by name and by `n`, so their order shows whether ties hold. Compared as
 * plain text, '2023010' would come before '202309', and 10 before 2.
 */
const rows = [
  { nama: 'zahra', nis: '2023010', n: 10 },
  { nama: 'Ahmad', nis: '2023002', n: 2 },
  { nama: 'ahmad', nis: '2023001', n: 2 },
  { nama: 'Ílham', nis: '202309', n: 9 },
];

it.each([
  [
    'names, in any case and with accents, as the school reads them',
    (r: (typeof rows)[0]) => r.nama,
    false,
    ['Ahmad', 'ahmad', 'Ílham', 'zahra'],
  ],
  [
    'names the other way round; ties keep the server order',
    (r: (typeof rows)[0]) => r.nama,
    true,
    ['zahra', 'Ílham', 'Ahmad', 'ahmad'],
  ],
  ['numbers as numbers', (r: (typeof rows)[0]) => r.n, false, ['Ahmad', 'ahmad', 'Ílham', 'zahra']],
  [
    'digits inside a text by their value (202309 before 2023010)',
    (r: (typeof rows)[0]) => r.nis,
    false,
    ['Ílham', 'ahmad', 'Ahmad', 'zahra'],
  ],
])('sorts %s', (_case, key, descending, names) => {
  expect(sortRows(rows, key, descending).map((r) => r.nama)).toEqual(names);
});

it('a column without a sort key keeps the rows as they are, and never sorts them in place', () => {
  const given = [...rows];
  expect(sortRows(given, undefined, false)).toEqual(rows);
  // The result is dropped on purpose: sorting in place would move `Ílham` (9) up behind `zahra`
  // (10) in `given`.
  sortRows(given, (r) => r.n, true);
  expect(given).toEqual(rows);
});

it('a click on a new column sorts it ascending; on the same one, the other way round', () => {
  expect(nextOrder(null, 2)).toEqual({ column: 2, descending: false });
  expect(nextOrder({ column: 2, descending: false }, 2)).toEqual({ column: 2, descending: true });
  expect(nextOrder({ column: 2, descending: true }, 2)).toEqual({ column: 2, descending: false });
  // The descending direction belongs to column 2 and isn't carried over to column 0.
  expect(nextOrder({ column: 2, descending: true }, 0)).toEqual({ column: 0, descending: false });
});
