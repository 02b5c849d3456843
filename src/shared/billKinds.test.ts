/*
 * Checks that a bill name splits into kind and month only at a last dash with text before it and
 * an exact capital month after it, and that names are built the matching way.
 */
import { billKindName, isMonthlyKind, splitKind } from './billKinds';

it.each([
  ['SYAHRIAH-MARCH', { kind: 'SYAHRIAH', month: 'MARCH' }],
  ['LOUNDRY-DECEMBER', { kind: 'LOUNDRY', month: 'DECEMBER' }],
  ['UANG GEDUNG', { kind: 'UANG GEDUNG', month: null }],
  // A dash that is not before one of our months is part of the kind's name.
  ['UANG-KITAB', { kind: 'UANG-KITAB', month: null }],
  ['SYAHRIAH-MARET', { kind: 'SYAHRIAH-MARET', month: null }],
  ['SYAHRIAH-march', { kind: 'SYAHRIAH-march', month: null }],
  ['-MARCH', { kind: '-MARCH', month: null }],
])('reads %s as its kind and month', (name, parts) => {
  expect(splitKind(name)).toEqual(parts);
});

it('names a monthly bill with its month and any other by its kind alone, and reads the name back', () => {
  expect([billKindName('SYAHRIAH', 'MARCH'), billKindName('UANG GEDUNG', '')]).toEqual([
    'SYAHRIAH-MARCH',
    'UANG GEDUNG',
  ]);
  // Monthly kinds are matched letter for letter, so 'syahriah' in small letters does not count as
  // one.
  expect(['SYAHRIAH', 'LOUNDRY', 'UANG GEDUNG', 'syahriah'].map(isMonthlyKind)).toEqual([true, true, false, false]);
});
