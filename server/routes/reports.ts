import { stringify } from 'csv-stringify/sync';

import type { ChangeRecord, PaymentReport, ReportedPayment } from '../../src/session/records';
import type { ServerContext } from '../context';
import type { Period } from '../db/reportQueries';
import { fail } from '../errors';
import { keys, type Routes } from '../schemas';
import { dayStart, isCalendarDay, nextDay, schoolDateTime, zoneOffsetMinutes } from '../schoolTime';

const DAY = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const PAGE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;

const PERIOD_QUERY = keys({ dari: DAY, sampai: DAY, halaman: PAGE }, ['dari', 'sampai']);
// The file holds the whole period.
const FILE_QUERY = keys({ dari: DAY, sampai: DAY }, ['dari', 'sampai']);

const CSV_COLUMNS: { key: keyof ReportedPayment; header: string }[] = [
  { key: 'tglBayar', header: 'Tanggal Bayar' },
  { key: 'namaSiswa', header: 'Nama Siswa' },
  { key: 'nis', header: 'NIS' },
  { key: 'jenisPembayaran', header: 'Jenis Pembayaran' },
  { key: 'bank', header: 'Bank' },
  { key: 'virtualAccount', header: 'Virtual Account' },
  { key: 'jmlBayar', header: 'Jumlah Bayar' },
];

/**
 * A text a spreadsheet would run as a formula (a pupil's name is typed by guardians too) gets a leading
 * apostrophe, which spreadsheets show as text and do not run.
 */
function inertText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** The report of the payments received, and the record of changes: for the school's office. */
export const reportRoutes: Routes<{ ctx: ServerContext; timeZone: string }> = async (app, { ctx, timeZone }) => {
  app.addHook('onRequest', ctx.only('staff'));
  const reports = ctx.queries.reports;

  /** Both days included, as the school's days; a day the calendar lacks, or an end before the start, is refused. */
  function periodOf(dari: string, sampai: string): Period {
    if (!isCalendarDay(dari) || !isCalendarDay(sampai) || dari > sampai) fail(400);
    const from = dayStart(dari, timeZone);
    return {
      from: from.toISOString(),
      to: dayStart(nextDay(sampai), timeZone).toISOString(),
      localToUtc: `${-zoneOffsetMinutes(timeZone, from)} minutes`,
    };
  }

  app.get('/api/laporan/pembayaran', { schema: { querystring: PERIOD_QUERY } }, async (request) => {
    const { dari, sampai, halaman } = request.query;
    const report: PaymentReport = reports.report(periodOf(dari, sampai), Number(halaman ?? 1));
    return report;
  });

  // For a spreadsheet in an Indonesian locale: the decimal comma there makes the semicolon its list separator,
  // and without the byte-order mark it reads the file in the machine's old code page.
  app.get('/api/laporan/pembayaran.csv', { schema: { querystring: FILE_QUERY } }, async (request, reply) => {
    const { dari, sampai } = request.query;
    const rows = reports.allPayments(periodOf(dari, sampai)).map((payment) => ({
      ...payment,
      tglBayar: schoolDateTime(payment.tglBayar, timeZone),
      namaSiswa: inertText(payment.namaSiswa),
      nis: inertText(payment.nis),
      jenisPembayaran: inertText(payment.jenisPembayaran),
    }));
    const csv = stringify(rows, {
      bom: true,
      delimiter: ';',
      record_delimiter: 'windows',
      header: true,
      columns: CSV_COLUMNS,
    });
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="laporan-pembayaran-${dari}-${sampai}.csv"`)
      .send(csv);
  });

  app.get('/api/laporan/perubahan', { schema: { querystring: keys({ halaman: PAGE }, []) } }, async (request) => {
    const changes: ChangeRecord[] = ctx.audit.page(Number(request.query.halaman ?? 1));
    return changes;
  });
};
