import { periodRange, type Periode } from './reportPeriods';

const day = (text: string) => {
  const [year, month, dayOfMonth] = text.split('-').map(Number);
  return { year, month, day: dayOfMonth };
};

it.each<[Periode, string, string, string]>([
  ['hariIni', '2026-12-24', '2026-12-24', '2026-12-24'],
  // Seven days with today, across the turn of a month and of a year.
  ['tujuhHari', '2026-03-03', '2026-02-25', '2026-03-03'],
  ['tujuhHari', '2027-01-02', '2026-12-27', '2027-01-02'],
  ['bulanIni', '2026-12-24', '2026-12-01', '2026-12-24'],
  // The school year begins in July: in its second half the year began the calendar year before.
  ['tahunAjaran', '2026-12-24', '2026-07-01', '2026-12-24'],
  ['tahunAjaran', '2027-03-10', '2026-07-01', '2027-03-10'],
  ['tahunAjaran', '2026-07-01', '2026-07-01', '2026-07-01'],
  ['tahunAjaran', '2026-06-30', '2025-07-01', '2026-06-30'],
])('%s on %s runs from %s to %s', (periode, today, dari, sampai) => {
  expect(periodRange(periode, day(today))).toEqual({ dari: day(dari), sampai: day(sampai) });
});
