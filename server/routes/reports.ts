import type { ChangeRecord, PaymentReport, ReportedPayment } from '../../src/session/records';
import type { ServerContext } from '../context';
import { REPORT_PAGE_SIZE, type PageKey, type PaymentRow, type Period } from '../db/reportQueries';
import { fail } from '../errors';
import { column, csvFile, sendDownload, xlsxFile, type Column } from '../files';
import { createReportRunner } from '../reportRunner';
import { keys, type Routes } from '../schemas';
import { dayStart, isCalendarDay, nextDay } from '../schoolTime';

const DAY = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const PAGE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
// The `berikutnya` of the page before: the instant and id of its last payment.
const AFTER = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9:.]{12}Z_[0-9]{1,15}$' } as const;

const PERIOD_QUERY = keys({ dari: DAY, sampai: DAY, halaman: PAGE, setelah: AFTER }, ['dari', 'sampai']);
// The file holds the whole period.
const FILE_QUERY = keys({ dari: DAY, sampai: DAY }, ['dari', 'sampai']);

// No payment lies outside these days, and beyond them a day has no instant a Date can hold ("9999-12-31" ends
// in year 10000) or is read in the wrong century (years below 100).
const FIRST_DAY = '1900-01-01';
const LAST_DAY = '2999-12-31';

const PAYMENT_COLUMNS: Column<PaymentRow>[] = [
  column('Tanggal Bayar', 'dateTime', (row) => new Date(row.paidUtc), 17),
  column('Nama Siswa', 'text', (row) => row.namaSiswa, 28),
  column('NIS', 'text', (row) => row.nis, 12),
  column('Jenis Pembayaran', 'text', (row) => row.jenisPembayaran, 28),
  column('Tahun Ajaran', 'text', (row) => row.tahunAjaran, 13),
  column('Bank', 'text', (row) => row.namaBank, 12),
  column('Virtual Account', 'text', (row) => row.virtualAccount, 20),
  column('Nominal', 'number', (row) => row.nominal, 12),
  column('Biaya Admin', 'number', (row) => row.biayaAdmin, 12),
  column('Jumlah Bayar', 'number', (row) => row.jmlBayar, 13),
];

const keyText = (row: PaymentRow) => `${row.paidUtc}_${row.id}`;

function keyOf(text: string): PageKey {
  const split = text.lastIndexOf('_');
  return { paidUtc: text.slice(0, split), id: Number(text.slice(split + 1)) };
}

function reported(row: PaymentRow): ReportedPayment {
  const { tglBayar, namaSiswa, nis, jenisPembayaran, tahunAjaran, bank, virtualAccount, jmlBayar } = row;
  return { tglBayar, namaSiswa, nis, jenisPembayaran, tahunAjaran, bank, virtualAccount, jmlBayar };
}

/** The report of the payments received, and the record of changes: for the school's office. */
export const reportRoutes: Routes<{ ctx: ServerContext; timeZone: string }> = async (app, { ctx, timeZone }) => {
  app.addHook('onRequest', ctx.only('staff'));
  const reports = createReportRunner(ctx.db, ctx.queries.reports);
  app.addHook('onClose', async () => reports.close());

  /**
   * Both days included, as the school's days; a day the calendar lacks, or an end before the start, is refused,
   * and days beyond any payment are taken as the furthest ones that can hold one.
   */
  function periodOf(dari: string, sampai: string): Period {
    if (!isCalendarDay(dari) || !isCalendarDay(sampai) || dari > sampai) fail(400);
    const first = dari < FIRST_DAY ? FIRST_DAY : dari > LAST_DAY ? LAST_DAY : dari;
    const last = sampai > LAST_DAY ? LAST_DAY : sampai < FIRST_DAY ? FIRST_DAY : sampai;
    return {
      from: dayStart(first, timeZone).toISOString(),
      to: dayStart(nextDay(last), timeZone).toISOString(),
    };
  }

  app.get('/api/laporan/pembayaran', { schema: { querystring: PERIOD_QUERY } }, async (request) => {
    const { dari, sampai, halaman, setelah } = request.query;
    if (halaman !== undefined && setelah !== undefined) fail(400);
    const period = periodOf(dari, sampai);
    const start = setelah ? { after: keyOf(setelah) } : { skip: (Number(halaman ?? 1) - 1) * REPORT_PAGE_SIZE };
    const [sums, rows] = await Promise.all([reports.sums(period), reports.page(period, start, REPORT_PAGE_SIZE)]);
    const report: PaymentReport = {
      ...sums,
      pembayaran: rows.map(reported),
      berikutnya: rows.length === REPORT_PAGE_SIZE ? keyText(rows[rows.length - 1]) : null,
    };
    return report;
  });

  app.get('/api/laporan/pembayaran.csv', { schema: { querystring: FILE_QUERY } }, async (request, reply) => {
    const { dari, sampai } = request.query;
    const rows = reports.batches(periodOf(dari, sampai));
    return sendDownload(
      reply,
      'csv',
      `laporan-pembayaran-${dari}-${sampai}`,
      csvFile(PAYMENT_COLUMNS, rows, { timeZone }),
    );
  });

  app.get('/api/laporan/pembayaran.xlsx', { schema: { querystring: FILE_QUERY } }, async (request, reply) => {
    const { dari, sampai } = request.query;
    const rows = reports.batches(periodOf(dari, sampai));
    const file = xlsxFile(PAYMENT_COLUMNS, rows, { timeZone, sheet: 'Pembayaran' });
    return sendDownload(reply, 'xlsx', `laporan-pembayaran-${dari}-${sampai}`, file);
  });

  app.get('/api/laporan/perubahan', { schema: { querystring: keys({ halaman: PAGE }, []) } }, async (request) => {
    const changes: ChangeRecord[] = ctx.audit.page(Number(request.query.halaman ?? 1));
    return changes;
  });
};
