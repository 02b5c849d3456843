// The office's requests, shared by the settings menu (which sends each screen's first request to learn whether
// the server offers it) and the screens themselves.
import type { CalendarDay } from '@/platform/types';

import { isoDayText } from './format';
import type { QueryValues } from './ServerClient';

export const REPORT_PATH = '/api/laporan/pembayaran';
export const REPORT_CSV_PATH = '/api/laporan/pembayaran.csv';
export const REPORT_XLSX_PATH = '/api/laporan/pembayaran.xlsx';
export const CHANGES_PATH = '/api/laporan/perubahan';
export const BANK_CHANNELS_PATH = '/api/bank-channel';
export const MASS_BILL_CHOICES_PATH = '/api/mobile/tagihans/massal';
export const MASS_BILL_CREATE_PATH = '/api/mobile/tagihans/createMany';

/** The report's page size; a shorter page is the last one. */
export const REPORT_PAGE_SIZE = 50;

/** A period of days as the report takes it (both days included); later pages carry `halaman` from 2. */
export function reportQuery(dari: CalendarDay, sampai: CalendarDay, halaman = 1): QueryValues {
  const days = { dari: isoDayText(dari), sampai: isoDayText(sampai) };
  return halaman > 1 ? { ...days, halaman } : days;
}

export const ARREARS_PATH = '/api/laporan/tunggakan';
export const ARREARS_CSV_PATH = '/api/laporan/tunggakan.csv';
export const ARREARS_XLSX_PATH = '/api/laporan/tunggakan.xlsx';
export const REMINDER_PATH = '/api/laporan/tunggakan/pengingat';
