import type { ArrearsBill, ArrearsReport, ReminderResult } from '../../src/session/records';
import { yearOf } from '../billLists';
import type { ServerContext } from '../context';
import type { ArrearsFilter } from '../db/arrearsQueries';
import { billLink } from '../db/transactionQueries';
import { column, csvFile, sendDownload, xlsxFile, type Column } from '../files';
import { sessionUser } from '../guards';
import { keys, ref, type Routes } from '../schemas';
import { dayStart, nextDay, schoolDateTime } from '../schoolTime';

const KELAS = { type: 'string', maxLength: 100 } as const;

// Both optional: every class, and the current year.
const FILTER_QUERY = keys({ kelas: KELAS, ta: ref('yearText') }, []);

const reminderSchema = {
  querystring: keys({ coba: { type: 'string', enum: ['0', '1'] } }, []),
  // The year as the years list gave it (a number from this server, text from another), or empty.
  body: keys({ kelas: KELAS, ta: { anyOf: [ref('idNumber'), ref('yearText')] } }, []),
};

const BILL_COLUMNS: Column<ArrearsBill>[] = [
  column('Nama Siswa', 'text', (b) => b.namaSiswa, 28),
  column('NIS', 'text', (b) => b.nis, 12),
  column('Kelas', 'text', (b) => b.kelas, 10),
  column('Jenis Pembayaran', 'text', (b) => b.jenisPembayaran, 28),
  column('Tahun Ajaran', 'text', (b) => b.tahunAjaran, 13),
  column('Status', 'text', (b) => b.statusTagihan, 13),
  column('Nominal', 'number', (b) => Number(b.nominal), 12),
];

/** Letters and digits of a class or year name, the rest as dashes: "2024/2025" becomes "2024-2025". */
const inFileName = (name: string) => name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '');

const REMINDER_TITLE = 'Pengingat Tagihan';

/** The reminder's text: one line per bill, oldest first. */
function reminderBody(bills: readonly ArrearsBill[]): string {
  return bills
    .map((b) => `Tagihan ${b.jenisPembayaran} ${b.tahunAjaran} sebesar Rp. ${b.nominal} belum dibayar.`)
    .join('\n');
}

/** The unpaid bills of active pupils, and a reminder of them to their guardians: for the school's office. */
export const arrearsRoutes: Routes<{ ctx: ServerContext; timeZone: string }> = async (app, { ctx, timeZone }) => {
  app.addHook('onRequest', ctx.only('staff'));
  const { arrears } = ctx.queries;

  const filterOf = (kelas: string | undefined, ta: string | number | undefined): ArrearsFilter => ({
    yearId: yearOf(ctx, ta === undefined || ta === '' ? undefined : String(ta)),
    kelas: kelas ?? '',
  });

  /** The school's day of the clock's now, as the instants it begins and ends at. */
  function today(): { from: string; to: string } {
    const day = schoolDateTime(ctx.now().toISOString(), timeZone).slice(0, 10);
    return { from: dayStart(day, timeZone).toISOString(), to: dayStart(nextDay(day), timeZone).toISOString() };
  }

  // The reminder that this guardian was sent today for the same bills is their reminder for today; a bill paid or
  // added since makes another text, which is sent. Checked and sent under the write lock, so two staff sending at
  // once remind each guardian once.
  const remind = (filter: ArrearsFilter, send: boolean, by: number): ReminderResult => {
    const { from, to } = today();
    let dikirim = 0;
    for (const guardian of arrears.guardians(filter)) {
      const body = reminderBody(guardian.bills);
      if (arrears.sentWithin(guardian.userId, REMINDER_TITLE, body, from, to)) continue;
      dikirim += 1;
      if (!send) continue;
      // A tap on the notice of a reminder of one bill opens that bill; of several, the app as it opens.
      const [only, ...more] = guardian.bills;
      const link = more.length === 0 ? billLink(Number(only.idTagihan)) : null;
      ctx.queries.messages.sendMessage(guardian.userId, REMINDER_TITLE, body, link);
      ctx.audit.reminderSent(by, guardian.pupilId, body);
    }
    return { dikirim };
  };
  const remindAll = ctx.db.transaction(remind);

  app.get('/api/laporan/tunggakan', { schema: { querystring: FILTER_QUERY } }, async (request) => {
    const report: ArrearsReport = arrears.report(filterOf(request.query.kelas, request.query.ta));
    return report;
  });

  /** The filter's list, and the file's name: the class (or every class) and the year. */
  function fileOf(query: { kelas?: string; ta?: string }) {
    const filter = filterOf(query.kelas, query.ta);
    const year = ctx.queries.bills.academicYears().find((y) => Number(y.id) === filter.yearId)?.nama ?? '';
    const name = ['tunggakan', inFileName(filter.kelas) || 'semua-kelas', inFileName(year)].filter(Boolean).join('-');
    // The list is one year's unpaid bills, small beside a year of payments: one batch.
    const rows = (async function* () {
      yield arrears.bills(filter);
    })();
    return { name, rows };
  }

  app.get('/api/laporan/tunggakan.csv', { schema: { querystring: FILTER_QUERY } }, async (request, reply) => {
    const { name, rows } = fileOf(request.query);
    return sendDownload(reply, 'csv', name, csvFile(BILL_COLUMNS, rows, { timeZone }));
  });

  app.get('/api/laporan/tunggakan.xlsx', { schema: { querystring: FILTER_QUERY } }, async (request, reply) => {
    const { name, rows } = fileOf(request.query);
    return sendDownload(reply, 'xlsx', name, xlsxFile(BILL_COLUMNS, rows, { timeZone, sheet: 'Tunggakan' }));
  });

  app.post('/api/laporan/tunggakan/pengingat', { schema: reminderSchema }, async (request) => {
    const filter = filterOf(request.body.kelas, request.body.ta);
    const by = sessionUser(request).id;
    if (request.query.coba === '1') return remind(filter, false, by);
    return ctx.write(() => remindAll.immediate(filter, true, by));
  });
};
