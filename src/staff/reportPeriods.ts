import { addDays } from '@/platform/calendarDay';
import type { CalendarDay } from '@/platform/types';

export type Periode = 'hariIni' | 'tujuhHari' | 'bulanIni' | 'tahunAjaran';

export interface DayRange {
  dari: CalendarDay;
  sampai: CalendarDay;
}

/** The report's period chips, in the order they are shown. */
export const PERIODS: readonly { key: Periode; label: string }[] = [
  { key: 'hariIni', label: 'Hari ini' },
  { key: 'tujuhHari', label: '7 hari' },
  { key: 'bulanIni', label: 'Bulan ini' },
  { key: 'tahunAjaran', label: 'Tahun ajaran ini' },
];

// The school year begins in July, as it does across Indonesia.
const YEAR_STARTS_IN = 7;

/** The days a chip stands for, each ending today, both ends included. */
export function periodRange(periode: Periode, today: CalendarDay): DayRange {
  switch (periode) {
    case 'hariIni':
      return { dari: today, sampai: today };
    case 'tujuhHari':
      return { dari: addDays(today, -6), sampai: today };
    case 'bulanIni':
      return { dari: { ...today, day: 1 }, sampai: today };
    case 'tahunAjaran': {
      const year = today.month >= YEAR_STARTS_IN ? today.year : today.year - 1;
      return { dari: { year, month: YEAR_STARTS_IN, day: 1 }, sampai: today };
    }
  }
}
