import type { InjectOptions } from 'fastify';

import { bearer, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let staff: string;
beforeEach(async () => {
  server = await freshServer();
  staff = await server.tokens.staff();
});
afterEach(() => server.close());

const send = (request: InjectOptions) =>
  server.app.inject({ ...request, headers: { 'content-type': 'application/json', ...bearer(staff) } });
const createMany = (payload: object, query = '') =>
  send({ method: 'POST', url: `/api/mobile/tagihans/createMany${query}`, payload });
const all = <T>(statement: string, ...params: unknown[]) => server.db.prepare(statement).all(...params) as T[];
const billsOf = (jenis: string) =>
  all<{ nis: string; nominal: number; status: string; year: number; feeLabel: string }>(
    `SELECT p.nis, b.nominal, b.status, b.academic_year_id AS year, f.label AS feeLabel
    FROM bills b JOIN pupils p ON p.id = b.pupil_id JOIN fee_amounts f ON f.id = b.fee_amount_id
    WHERE b.jenis_pembayaran = ? ORDER BY p.nis`,
    jenis,
  );
// The demo classes: VIII A holds 2023001 and 2023007.
const VIII_A = ['2023001', '2023007'];

describe('bills for a class', () => {
  it("offers the school's kinds, which of them are monthly, and the classes of active pupils", async () => {
    server.db.prepare("UPDATE pupils SET status = 0, kelas = 'X C' WHERE nis = '2023012'").run();
    const reply = await send({ url: '/api/mobile/tagihans/massal' });
    expect(reply.json()).toEqual({
      jenis: [
        { label: 'SYAHRIAH', bulanan: true },
        { label: 'LOUNDRY', bulanan: true },
        { label: 'UANG GEDUNG', bulanan: false },
        { label: 'UANG KITAB', bulanan: false },
      ],
      kelas: ['IX A', 'IX B', 'VII A', 'VII B', 'VIII A', 'VIII B'],
    });
  });

  it("makes the bill for every active pupil of the class from each pupil's own fee row", async () => {
    server.db
      .prepare(
        "UPDATE fee_amounts SET nominal = 300000 WHERE label = 'SYAHRIAH' AND pupil_id = (SELECT id FROM pupils WHERE nis = '2023007')",
      )
      .run();
    const reply = await createMany({ pembayaran: 'SYAHRIAH-NOVEMBER', ta: 2, kelas: 'VIII A' });
    expect(reply.json()).toEqual({ dibuat: 2, dilewati: 0 });
    expect(billsOf('SYAHRIAH-NOVEMBER')).toEqual([
      { nis: VIII_A[0], nominal: 350000, status: 'BELUMBAYAR', year: 2, feeLabel: 'SYAHRIAH' },
      { nis: VIII_A[1], nominal: 300000, status: 'BELUMBAYAR', year: 2, feeLabel: 'SYAHRIAH' },
    ]);
  });

  it('skips pupils who have the bill, whatever its status, and those who are not active', async () => {
    server.db.prepare("UPDATE pupils SET status = 0 WHERE nis = '2023012'").run();
    // The demo data: every pupil but the first has SYAHRIAH-AUGUST of 2024/2025, and the first has it waiting.
    const dry = await createMany({ pembayaran: 'SYAHRIAH-AUGUST', ta: '', kelas: '' }, '?coba=1');
    expect(dry.json()).toEqual({ dibuat: 0, dilewati: 11 });
    const reply = await createMany({ pembayaran: 'SYAHRIAH-JULY', ta: 1, kelas: '' });
    // Only the first pupil has a bill of July in 2023/2024, paid.
    expect(reply.json()).toEqual({ dibuat: 10, dilewati: 1 });
    expect(
      billsOf('SYAHRIAH-JULY')
        .filter((bill) => bill.year === 1)
        .map((bill) => bill.nis),
    ).not.toContain('2023012');
  });

  it('makes nothing on a dry run, which answers the counts the real one then gives', async () => {
    const before = all('SELECT id FROM bills').length;
    const request = { pembayaran: 'UANG GEDUNG', ta: '2', kelas: 'VIII A' };
    const dry = await createMany(request, '?coba=1');
    expect(dry.json()).toEqual({ dibuat: 2, dilewati: 0 });
    expect(all('SELECT id FROM bills').length).toBe(before);
    expect((await createMany(request)).json()).toEqual(dry.json());
    expect((await createMany(request, '?coba=1')).json()).toEqual({ dibuat: 0, dilewati: 2 });
  });

  it('makes the bills once for two identical requests at the same time', async () => {
    const request = { pembayaran: 'LOUNDRY-DECEMBER', ta: 2, kelas: '' };
    const replies = await Promise.all([createMany(request), createMany(request)]);
    expect(replies.map((reply) => reply.json())).toEqual(
      expect.arrayContaining([
        { dibuat: 12, dilewati: 0 },
        { dibuat: 0, dilewati: 12 },
      ]),
    );
    expect(billsOf('LOUNDRY-DECEMBER')).toHaveLength(12);
  });

  it.each([
    ['a kind the school has not', { pembayaran: 'UANG SERAGAM', ta: 2, kelas: '' }, 404],
    ['a month that is not one', { pembayaran: 'SYAHRIAH-MARS', ta: 2, kelas: '' }, 404],
    ['a year it does not have', { pembayaran: 'SYAHRIAH-MARCH', ta: 99, kelas: '' }, 404],
    ['a year as a fraction', { pembayaran: 'SYAHRIAH-MARCH', ta: 1.5, kelas: '' }, 400],
    ['no class key', { pembayaran: 'SYAHRIAH-MARCH', ta: 2 }, 400],
    ['an empty kind', { pembayaran: '', ta: 2, kelas: '' }, 400],
    ['another key', { pembayaran: 'SYAHRIAH-MARCH', ta: 2, kelas: '', nominal: 1 }, 400],
  ])('refuses %s and makes nothing', async (_case, payload, status) => {
    const before = all('SELECT id FROM bills').length;
    const reply = await createMany(payload);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(all('SELECT id FROM bills').length).toBe(before);
  });

  it('answers zero for a class without pupils', async () => {
    expect((await createMany({ pembayaran: 'UANG KITAB', ta: 2, kelas: 'XII Z' })).json()).toEqual({
      dibuat: 0,
      dilewati: 0,
    });
  });
});
