import type { InjectOptions } from 'fastify';

import { DEMO_CHECK_NUMBER } from './db/seed';
import { bearer, DEMO_HEADERS, DEMO_USERS, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

const CLOCK = new Date('2024-09-02T08:00:00.000Z');
let server: Server;
let staff: string;
beforeEach(async () => {
  server = await freshServer({ demo: true, now: () => CLOCK });
  staff = await server.tokens.staff();
});
afterEach(() => server.close());

const send = (request: InjectOptions, token = staff) =>
  server.app.inject({ ...request, headers: { 'content-type': 'application/json', ...bearer(token) } });
const sql = <T>(statement: string, ...params: unknown[]) => server.db.prepare(statement).get(...params) as T;
const pupilId = (nis: string) => sql<{ id: number }>('SELECT id FROM pupils WHERE nis = ?', nis).id;
const fee = (nis: string, label: string) =>
  sql<{ id: number; nominal: number }>(
    'SELECT id, nominal FROM fee_amounts WHERE pupil_id = ? AND label = ?',
    pupilId(nis),
    label,
  );
const FIRST = '2023001';
const OTHER = '2023002';
const unpaid = () => server.billId(DEMO_USERS.guardian, 'UANG KITAB');
const waiting = () => server.billId(DEMO_USERS.guardian, 'SYAHRIAH-AUGUST');
const update = (nis: string, key: string, value: string, token = staff) =>
  send({ method: 'POST', url: `/api/siswa/update?idSiswa=${pupilId(nis)}&key=${key}&value=${value}` }, token);

async function changes(halaman?: number) {
  const reply = await send({ url: `/api/laporan/perubahan${halaman ? `?halaman=${halaman}` : ''}` });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

const WHEN = CLOCK.toISOString();
const FIRST_NAME = 'Ahmad Fauzan Hidayat';

describe('the record of changes', () => {
  it.each([
    [
      'a bill created',
      () => {
        const { id, nominal } = fee(OTHER, 'SYAHRIAH');
        const payload = { siswaId: pupilId(OTHER), besarBayarId: id, pembayaran: 'SYAHRIAH-MARCH', nominal };
        return send({ method: 'PUT', url: '/api/mobile/tagihans/createOne', payload });
      },
      {
        apa: 'Tagihan dibuat',
        siswa: 'Siti Aisyah Rahmawati',
        sebelum: null,
        sesudah: 'SYAHRIAH-MARCH 2024/2025, 350000',
      },
    ],
    [
      'a status changed',
      () => send({ method: 'PUT', url: `/api/mobile/tagihans/update?id=${unpaid()}&status=BEASISWA`, payload: {} }),
      {
        apa: 'Status tagihan diubah: UANG KITAB 2024/2025',
        siswa: FIRST_NAME,
        sebelum: 'BELUMBAYAR',
        sesudah: 'BEASISWA',
      },
    ],
    [
      'a bill deleted',
      () => send({ method: 'DELETE', url: `/api/tagihans/hapus?id=${unpaid()}` }),
      { apa: 'Tagihan dihapus', siswa: FIRST_NAME, sebelum: 'UANG KITAB 2024/2025, 200000, BELUMBAYAR', sesudah: null },
    ],
    [
      'a profile field',
      () => update(FIRST, 'tanggalLahir', '05-03-2007'),
      { apa: 'Data siswa diubah: Tanggal Lahir', siswa: FIRST_NAME, sebelum: '2010-01-05', sesudah: '2007-03-05' },
    ],
    [
      'a login',
      () => update(FIRST, 'login', 'ahmad.f'),
      { apa: 'Data siswa diubah: Login', siswa: FIRST_NAME, sebelum: 'wali', sesudah: 'ahmad.f' },
    ],
    [
      'a password, without the password',
      () => update(FIRST, 'password', 'rahasia-baru'),
      { apa: 'Data siswa diubah: Password', siswa: FIRST_NAME, sebelum: null, sesudah: null },
    ],
    [
      'a field the form shares a label with others, by its own sheet',
      () => update(FIRST, 'pekerjaanIbu', 'Guru'),
      { apa: 'Data siswa diubah: Pekerjaan Ibu', siswa: FIRST_NAME, sebelum: 'Ibu Rumah Tangga', sesudah: 'Guru' },
    ],
    [
      'a telephone number, by the label of the form',
      () => update(FIRST, 'noTelephone', '0812'),
      { apa: 'Data siswa diubah: No. Telephon', siswa: FIRST_NAME, sebelum: '081234560000', sesudah: '0812' },
    ],
    [
      'a switch',
      () => update(FIRST, 'beasiswa', 'true'),
      { apa: 'Pengaturan siswa diubah: Beasiswa', siswa: FIRST_NAME, sebelum: 'NONAKTIF', sesudah: 'AKTIF' },
    ],
    [
      'a payment staff reconciled',
      async () => {
        await server.app.inject({
          method: 'POST',
          url: `/dev/pay/${DEMO_CHECK_NUMBER}?notice=false`,
          headers: DEMO_HEADERS,
        });
        return send({ method: 'PUT', url: `/api/transaksis/update/${DEMO_CHECK_NUMBER}` });
      },
      {
        apa: `Pembayaran dicatat: ${DEMO_CHECK_NUMBER}`,
        siswa: 'Muhammad Rizki Ramadhan',
        sebelum: 'PENDING',
        sesudah: 'PAID',
      },
    ],
    [
      'a bank channel',
      () => send({ method: 'PUT', url: '/api/bank-channel/va_bri', payload: { aktif: false, biayaAdmin: 3500 } }),
      {
        apa: 'Bank channel diubah: BRI',
        siswa: null,
        sebelum: 'AKTIF, biaya admin 4000',
        sesudah: 'NONAKTIF, biaya admin 3500',
      },
    ],
    [
      'bills for a class',
      () =>
        send({
          method: 'POST',
          url: '/api/mobile/tagihans/createMany',
          payload: { pembayaran: 'SYAHRIAH-NOVEMBER', ta: 2, kelas: 'VIII A' },
        }),
      {
        apa: 'Tagihan dibuat untuk kelas VIII A',
        siswa: null,
        sebelum: null,
        sesudah: 'SYAHRIAH-NOVEMBER 2024/2025: 2 siswa dibuat, 0 dilewati',
        siswaList: [
          { siswaId: 1, nama: 'Ahmad Fauzan Hidayat', kelas: 'VIII A', nis: '2023001' },
          { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007' },
        ],
      },
    ],
  ])('holds %s: when, who, what, the pupil, before and after', async (_case, change, record) => {
    expect((await change()).statusCode).toBe(200);
    expect(await changes()).toEqual([{ waktu: WHEN, oleh: DEMO_USERS.staff, ...record }]);
  });

  it.each([
    [
      'a bill with another amount',
      () => {
        const { id } = fee(OTHER, 'SYAHRIAH');
        const payload = { siswaId: pupilId(OTHER), besarBayarId: id, pembayaran: 'SYAHRIAH-MARCH', nominal: 1 };
        return send({ method: 'PUT', url: '/api/mobile/tagihans/createOne', payload });
      },
      409,
    ],
    [
      'the status of a bill an open number holds',
      () => send({ method: 'PUT', url: `/api/mobile/tagihans/update?id=${waiting()}&status=BEASISWA`, payload: {} }),
      409,
    ],
    ['deleting a waiting bill', () => send({ method: 'DELETE', url: `/api/tagihans/hapus?id=${waiting()}` }), 409],
    ["another pupil's school number", () => update(FIRST, 'nis', OTHER), 409],
    ["another account's login", () => update(FIRST, 'login', DEMO_USERS.otherGuardian), 409],
    ['a malformed date', () => update(FIRST, 'tanggalLahir', '31-02-2007'), 400],
    ['a switch for a guardian', async () => update(FIRST, 'status', 'false', await server.tokens.guardian()), 403],
    [
      'a number the bank has not been paid',
      () => send({ method: 'PUT', url: `/api/transaksis/update/${DEMO_CHECK_NUMBER}` }),
      200,
    ],
    [
      'switching off the last bank',
      () => {
        server.db.exec("UPDATE bank_channels SET active = 0 WHERE code <> 'va_bni'");
        return send({ method: 'PUT', url: '/api/bank-channel/va_bni', payload: { aktif: false, biayaAdmin: 4000 } });
      },
      409,
    ],
    [
      'a bank channel left as it was',
      () => send({ method: 'PUT', url: '/api/bank-channel/va_bni', payload: { aktif: true, biayaAdmin: 4000 } }),
      200,
    ],
    [
      'a dry run of bills for a class',
      () =>
        send({
          method: 'POST',
          url: '/api/mobile/tagihans/createMany?coba=1',
          payload: { pembayaran: 'UANG GEDUNG', ta: 2, kelas: '' },
        }),
      200,
    ],
    [
      'bills for a class that every pupil has',
      () =>
        send({
          method: 'POST',
          url: '/api/mobile/tagihans/createMany',
          payload: { pembayaran: 'SYAHRIAH-AUGUST', ta: 2, kelas: 'VIII A' },
        }),
      200,
    ],
    [
      'a status set to what it is',
      () => send({ method: 'PUT', url: `/api/mobile/tagihans/update?id=${unpaid()}&status=BELUMBAYAR`, payload: {} }),
      200,
    ],
  ])('holds nothing after %s', async (_case, change, status) => {
    expect((await change()).statusCode).toBe(status);
    expect(await changes()).toEqual([]);
  });

  it('makes no change whose record cannot be written', async () => {
    server.db.exec("CREATE TRIGGER refuse_records BEFORE INSERT ON audit_log BEGIN SELECT RAISE(ABORT, 'full'); END");
    const reply = await send({
      method: 'PUT',
      url: `/api/mobile/tagihans/update?id=${unpaid()}&status=BEASISWA`,
      payload: {},
    });
    expect([reply.statusCode, reply.body]).toEqual([500, 'null']);
    expect(sql<{ status: string }>('SELECT status FROM bills WHERE id = ?', unpaid()).status).toBe('BELUMBAYAR');
    expect((await update(FIRST, 'alamat', 'Jl. Baru 1')).statusCode).toBe(500);
    expect(sql<{ alamat: string }>('SELECT alamat FROM pupils WHERE nis = ?', FIRST).alamat).toBe(
      'Jl. Pesantren No. 10, Bandung',
    );
  });

  it("leaves out a guardian's own edits, which are not staff changes", async () => {
    expect((await update(FIRST, 'alamat', 'Jl. Baru 2', await server.tokens.guardian())).statusCode).toBe(200);
    expect(await changes()).toEqual([]);
  });

  it('lists the newest first, fifty to a page', async () => {
    for (let i = 0; i < 55; i++) expect((await update(FIRST, 'alamat', `Jl. Baru ${i}`)).statusCode).toBe(200);
    const [first, second, third] = [await changes(), await changes(2), await changes(3)];
    expect([first.length, second.length, third.length]).toEqual([50, 5, 0]);
    expect(first[0].sesudah).toBe('Jl. Baru 54');
    expect(second.at(-1)).toMatchObject({ sebelum: 'Jl. Pesantren No. 10, Bandung', sesudah: 'Jl. Baru 0' });
    expect((await send({ url: '/api/laporan/perubahan?halaman=0' })).statusCode).toBe(400);
  });
});
