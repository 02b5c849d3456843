/*
 * Drives a LaporanModel against a fake platform and server, then checks its state, the requests
 * sent and the files, toasts and dialogs that follow. Tests that need a loaded report start from
 * `opened`, which answers the first request; they then change or hold the server's answer and act
 * on the model. Held replies are released by index, in the order they were asked for, so answers
 * can arrive out of order. The expected dates count from a fake today of 23 December 2026.
 */
import { FAILURES, flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { LaporanModel } from './LaporanModel';
import { payments, report } from './testOfficeRecords';

const REPORT = 'GET /api/laporan/pembayaran';
const CSV = 'GET /api/laporan/pembayaran.csv';

/**
 * With undefined params the model has no answer from the menu, so show() makes it send its own
 * first request, which gets `first`. `queries` reads the sent requests afresh at each call and
 * includes that opening one, hence the slice(1) in some tests.
 */
async function opened(first = reply.json(report())) {
  const world = createTestWorld();
  world.platform.server.on(REPORT, first);
  const model = new LaporanModel(world, undefined);
  model.show();
  await flush();
  const queries = () => world.platform.server.sent('GET', '/api/laporan/pembayaran').map((r) => r.query);
  return { world, model, server: world.platform.server, queries };
}

describe('the period', () => {
  it("opened with the menu's answer, starts from it: today, and no second request", async () => {
    const world = createTestWorld();
    const model = new LaporanModel(world, { laporan: report() });
    model.show();
    await flush();
    expect(world.platform.server.requests).toEqual([]);
    // Two payments are fewer than a full page, so habis is true from the start.
    expect(model.state).toMatchObject({ periode: 'hariIni', data: report(), pembayaran: payments(2), habis: true });
  });

  it('each chip asks for its days, ending today; the newest answer is the one shown', async () => {
    const { model, server, queries } = await opened();
    expect(queries()).toEqual(['dari=2026-12-23&sampai=2026-12-23']);
    // Once held, the three answers wait by index: 0 for the seven days, 1 for the school year, 2
    // for the month.
    server.hold(REPORT);
    model.select('tujuhHari');
    model.select('tahunAjaran');
    model.select('bulanIni');
    await flush();
    // Both ends count: 17 to 23 December is seven days. The school year runs from 1 July.
    expect(queries().slice(1)).toEqual([
      'dari=2026-12-17&sampai=2026-12-23',
      'dari=2026-07-01&sampai=2026-12-23',
      'dari=2026-12-01&sampai=2026-12-23',
    ]);
    const month = { ...report(payments(3)), total: 3 };
    await server.heldReply(REPORT, 2).release(reply.json(month));
    // The year's answer, overtaken, changes nothing.
    await server.heldReply(REPORT, 1).release(reply.json(report(payments(40))));
    expect(model.state).toMatchObject({ periode: 'bulanIni', data: month, pembayaran: payments(3) });
  });

  it('a date picked by hand leaves the chips, keeps the period forwards and asks for it', async () => {
    const { world, model, queries } = await opened();
    const { dateDialog } = world.platform;
    // Not awaited, because the promise settles only when the dialog is answered. pickDate reaches
    // the dialog before its first await, so the question can be checked straight away.
    void model.pickDate('dari');
    expect(dateDialog.asked.at(-1)).toMatchObject({
      value: { year: 2026, month: 12, day: 23 },
      maximum: { year: 2026, month: 12, day: 23 },
    });
    await dateDialog.answer({ year: 2026, month: 11, day: 2 });
    void model.pickDate('sampai');
    // "Sampai" cannot fall before "Dari".
    expect(dateDialog.asked.at(-1)).toMatchObject({ minimum: { year: 2026, month: 11, day: 2 } });
    await dateDialog.answer({ year: 2026, month: 11, day: 30 });
    void model.pickDate('sampai');
    // Null means the dialog was cancelled: pickDate returns before touching the state, so three
    // dialogs after the first date lead to only two further requests.
    await dateDialog.answer(null);
    expect(model.state.periode).toBeNull();
    expect(queries().slice(1)).toEqual(['dari=2026-11-02&sampai=2026-12-23', 'dari=2026-11-02&sampai=2026-11-30']);
  });

  // The extra case is a successful reply of the wrong shape: an array where the request expects a
  // record must count as a failure.
  it.each([...FAILURES, ['a list where the report belongs', reply.json([])] as const])(
    '%s raises the bill page alert and keeps what was shown',
    async (_, failure) => {
      const { world, model, server } = await opened();
      server.on(REPORT, failure);
      model._onRefresh();
      await flush();
      world.platform.clock.advance(1);
      expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman tagihan']);
      // _onRefresh only switches refreshing on, so the end of the load has to switch it off even
      // when that load failed.
      expect(model.state).toMatchObject({ data: report(), refreshing: false });
    },
  );

  // The chip returns nothing and the date picker a promise, so the test awaits either. A picked
  // date also sets periode to null, so going back must restore the chip as well as both days.
  it.each([
    ['a chip', (m: LaporanModel) => m.select('bulanIni')],
    [
      'a date picked by hand',
      (m: LaporanModel, world: ReturnType<typeof createTestWorld>) => {
        void m.pickDate('dari');
        return world.platform.dateDialog.answer({ year: 2026, month: 12, day: 1 });
      },
    ],
  ])('%s whose period cannot be loaded gives way to the period of the figures shown', async (_, choose) => {
    const { world, model, server } = await opened();
    server.on(REPORT, reply.offline());
    // The new period enters the state before the request goes out; the failed first page then puts
    // back figuresOf, the period last loaded.
    await choose(model, world);
    await flush();
    expect(model.state).toMatchObject({
      periode: 'hariIni',
      dari: { year: 2026, month: 12, day: 23 },
      sampai: { year: 2026, month: 12, day: 23 },
      data: report(),
    });
    // The next period that loads is the one the chips stand for from then on.
    server.on(REPORT, reply.json(report()));
    // This load succeeds and moves figuresOf to the seven days, so the failed month below falls
    // back to tujuhHari and not to the hariIni it opened with.
    model.select('tujuhHari');
    await flush();
    server.on(REPORT, reply.offline());
    model.select('bulanIni');
    await flush();
    expect(model.state.periode).toBe('tujuhHari');
  });
});

describe('paging', () => {
  it('asks for the next fifty as the list ends, one page at a time, and stops after a short page', async () => {
    // Fifty payments make a full page, so habis stays false and more() has a page to ask for.
    const { model, server, queries } = await opened(reply.json(report(payments(50))));
    server.hold(REPORT);
    void model.more();
    void model.more();
    await flush();
    // The second more() sent nothing while page 2 was out. The page number appears in the query
    // only after page 1.
    expect(queries()).toEqual(['dari=2026-12-23&sampai=2026-12-23', 'dari=2026-12-23&sampai=2026-12-23&halaman=2']);
    await server.heldReply(REPORT, 0).release(reply.json(report(payments(50, 50))));
    // The second argument of payments shifts the numbering, so page 2 begins at Siswa 51; the
    // slice spans the join and would show a gap or a repeat.
    expect(model.state.pembayaran.map((p) => p.namaSiswa).slice(48, 52)).toEqual([
      'Siswa 49',
      'Siswa 50',
      'Siswa 51',
      'Siswa 52',
    ]);
    void model.more();
    await flush();
    // Seven is a short page, which ends the list at 50 + 50 + 7 = 107 payments; the more() after
    // it sends no fourth request.
    await server.heldReply(REPORT, 1).release(reply.json(report(payments(7, 100))));
    expect(model.state).toMatchObject({ halaman: 3, habis: true, memuat: false });
    expect(model.state.pembayaran).toHaveLength(107);
    await model.more();
    expect(queries()).toHaveLength(3);
  });

  it("a page of the period before arriving after the new period's first page is dropped", async () => {
    const { model, server, queries } = await opened(reply.json(report(payments(50))));
    server.hold(REPORT);
    void model.more();
    await flush();
    model.select('tujuhHari');
    // No later page is asked for while a first page is out: it would belong to the period being replaced.
    void model.more();
    await flush();
    expect(queries()).toHaveLength(3);
    // Index 1 is the new period's first page and index 0 the old period's page 2. If the late page
    // were appended, the list would hold 54 payments instead of 4.
    await server.heldReply(REPORT, 1).release(reply.json(report(payments(4))));
    await server.heldReply(REPORT, 0).release(reply.json(report(payments(50, 50))));
    expect(model.state).toMatchObject({ periode: 'tujuhHari', pembayaran: payments(4), halaman: 1, memuat: false });
  });
});

describe('"Unduh CSV"', () => {
  // The file opens with a byte order mark and has a separator inside a quoted name, so any
  // trimming or rewriting on the way would show.
  const BOM_CSV = '\uFEFFTanggal;Siswa;Jumlah\n2026-12-23 09:15;"Hafiz; A";354000\n';

  it("hands the server's file to the platform byte for byte, named for the period", async () => {
    const { world, model, server } = await opened();
    server.on(CSV, reply.text(BOM_CSV));
    // The report for the month need not have arrived: select() sets the dates at once, and the
    // download reads them from the state for both the query and the file name.
    model.select('bulanIni');
    await model.unduhCsv();
    const [sent] = server.sent('GET', '/api/laporan/pembayaran.csv');
    expect([sent.query, sent.headers.Authorization]).toEqual([
      'dari=2026-12-01&sampai=2026-12-23',
      'Bearer session-token',
    ]);
    const [file] = world.platform.files.saved;
    expect(file.name).toBe('laporan-pembayaran-2026-12-01-2026-12-23.csv');
    expect(file.mimeType).toBe('text/csv;charset=utf-8');
    expect(Array.from(file.bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops a leading byte order mark by default; ignoreBOM keeps it, so the
    // comparison covers the whole file.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(file.bytes)).toBe(BOM_CSV);
    expect(model.state.mengunduh).toBe(false);
  });

  it.each([
    ['a refusal', reply.jsonNull(400)],
    ['no connection', reply.offline()],
  ])('%s raises the bill page alert and saves nothing', async (_, failure) => {
    const { world, model, server } = await opened();
    server.on(CSV, failure);
    await model.unduhCsv();
    world.platform.clock.advance(1);
    expect(world.platform.files.saved).toEqual([]);
    expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman tagihan']);
  });

  it('a 401 ends the session and saves nothing, with no alert', async () => {
    const { world, model, server } = await opened();
    server.on(CSV, reply.jsonNull(401));
    await model.unduhCsv();
    await flush();
    // The clock moves on so that an alert raised with a delay would have shown by now.
    world.platform.clock.advance(10);
    expect([world.platform.files.saved, world.platform.dialogs.shown, world.nav.opened]).toEqual([[], [], ['Login']]);
    expect(model.state.mengunduh).toBe(false);
  });

  it('a phone with no share sheet says the file could not be saved; a second tap waits for the first', async () => {
    const { world, model, server } = await opened();
    server.on(CSV, reply.text(BOM_CSV));
    world.platform.files.answers = false;
    // The first call sets mengunduh before it awaits anything, so the second finds it set and
    // returns without a request.
    await Promise.all([model.unduhCsv(), model.unduhCsv()]);
    expect(server.sent('GET', '/api/laporan/pembayaran.csv')).toHaveLength(1);
    expect(world.platform.toast.texts).toEqual(['File CSV tidak dapat disimpan']);
  });
});

describe('"Unduh Excel"', () => {
  it('fetches the spreadsheet of the period and hands it over as one, named for the period', async () => {
    const { world, model, server } = await opened();
    server.on('GET /api/laporan/pembayaran.xlsx', reply.text('PK\u0003\u0004'));
    model.select('bulanIni');
    await model.unduhExcel();
    // The query carries the period but no page number, since the file is not fetched page by page.
    expect(server.sent('GET', '/api/laporan/pembayaran.xlsx').map((r) => r.query)).toEqual([
      'dari=2026-12-01&sampai=2026-12-23',
    ]);
    const [file] = world.platform.files.saved;
    expect([file.name, file.mimeType]).toEqual([
      'laporan-pembayaran-2026-12-01-2026-12-23.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ]);
  });

  it('a file not saved says so; a second tap, of either button, waits for the first', async () => {
    const { world, model, server } = await opened();
    server.on('GET /api/laporan/pembayaran.xlsx', reply.text('PK'));
    world.platform.files.answers = false;
    // Both buttons share the mengunduh flag. Excel was tapped first, so the CSV call is dropped,
    // not queued, and the toast names the Excel file.
    await Promise.all([model.unduhExcel(), model.unduhCsv()]);
    expect(server.sent('GET', '/api/laporan/pembayaran.csv')).toHaveLength(0);
    expect(world.platform.toast.texts).toEqual(['File Excel tidak dapat disimpan']);
  });
});
