import { bearer, DEMO_USERS, freshServer, PASSWORD } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let staff: string;
let guardian: string;

beforeEach(async () => {
  server = await freshServer();
  staff = await server.tokens.staff();
  guardian = await server.tokens.guardian();
});
afterEach(() => server.close());

const pupilId = (nis: string) =>
  (server.db.prepare('SELECT id FROM pupils WHERE nis = ?').get(nis) as { id: number }).id;
const OWN = '2023001';
const OTHER = '2023002';

const profile = (id: number | string, token = staff) =>
  server.app.inject({ url: `/api/siswas/profilMobile?idSiswa=${id}`, headers: bearer(token) });
// As the app sends it: every value percent-encoded in the query, a JSON content type and no body.
const update = (id: number, key: string, value: string, token = staff) =>
  server.app.inject({
    method: 'POST',
    url: `/api/siswa/update?idSiswa=${id}&key=${encodeURIComponent(key)}&value=${encodeURIComponent(value)}`,
    headers: { ...bearer(token), 'content-type': 'application/json' },
  });
const check = (login: string, token = guardian) =>
  server.app.inject({ url: `/api/user/cekLogin?login=${encodeURIComponent(login)}`, headers: bearer(token) });
const canLogin = async (username: string, password: string) =>
  (
    await server.app.inject({
      method: 'POST',
      url: '/api/authenticate',
      payload: { username, password },
    })
  ).statusCode === 200;

describe('the profile', () => {
  it('holds every field, dates as ISO text, the login, the switches as booleans and no password', async () => {
    const reply = await profile(pupilId(OWN));
    expect(reply.json()).toEqual({
      siswaId: pupilId(OWN),
      nama: 'Ahmad Fauzan Hidayat',
      nis: OWN,
      tempatLahir: 'Bandung',
      tanggalLahir: '2010-01-05',
      jenisKelamin: 'LAKILAKI',
      agama: 'ISLAM',
      anakKe: '1',
      alamat: expect.any(String),
      madrasahAsal: 'MI Nurul Huda',
      kelasMasuk: 'VII',
      tglMasuk: '2023-07-17',
      namaAyah: 'Hidayat Santoso',
      pekerjaanAyah: 'Wiraswasta',
      namaIbu: 'Ibu Hidayat',
      pekerjaanIbu: 'Ibu Rumah Tangga',
      alamatOrangtua: expect.any(String),
      noTelephone: expect.any(String),
      namaWali: 'Hj. Maryam',
      alamatWali: expect.any(String),
      nomorTelpWali: '081398765432',
      pekerjaanWali: 'Guru',
      login: DEMO_USERS.guardian,
      status: true,
      loundry: true,
      beasiswa: false,
    });
  });

  it.each([
    ['the guardian, the own pupil', () => guardian, OWN, 200],
    ["the guardian, another's pupil", () => guardian, OTHER, 404],
    ['staff, any pupil', () => staff, OTHER, 200],
    ['nobody', () => '', OWN, 401],
  ])('answers %s', async (_case, token, nis, status) => {
    const reply = await profile(pupilId(nis), token());
    expect(reply.statusCode).toBe(status);
    if (status !== 200) expect(reply.body).toBe('null');
  });

  it('answers 404 for an unknown pupil and 400 for a malformed id', async () => {
    expect((await profile(99999)).statusCode).toBe(404);
    expect((await profile('1x')).statusCode).toBe(400);
  });
});

describe('the one-field update', () => {
  it.each([
    ['tempatLahir', 'Kota & = # + Baru  ', 'Kota & = # + Baru  '],
    ['nama', 'Ahmad F. Hidayat', 'Ahmad F. Hidayat'],
    ['anakKe', '2', '2'],
    ['alamat', 'Jl. Mawar 1\nBandung', 'Jl. Mawar 1\nBandung'],
    ['jenisKelamin', 'PEREMPUAN', 'PEREMPUAN'],
    ['agama', 'BUDHA', 'BUDHA'],
    ['tanggalLahir', '05-03-2007', '2007-03-05'],
    ['tglMasuk', '29-02-2024', '2024-02-29'],
    ['status', 'false', false],
    ['beasiswa', 'true', true],
    ['login', 'ahmad.fauzan', 'ahmad.fauzan'],
  ])('stores %s = %j and answers the record', async (key, value, shown) => {
    const reply = await update(pupilId(OWN), key, value);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()[key]).toEqual(shown);
    expect((await profile(pupilId(OWN))).json()[key]).toEqual(shown);
  });

  it.each([
    ['a key outside the form', 'kelas', 'IX A'],
    ['the id', 'siswaId', '5'],
    ['a key with a blank', 'nama ', 'x'],
    ['a sex outside the set', 'jenisKelamin', 'perempuan'],
    ['a religion outside the set', 'agama', 'KATOLIK'],
    ['a day the calendar lacks', 'tanggalLahir', '29-02-2023'],
    ['the 31st of April', 'tglMasuk', '31-04-2020'],
    ['day zero', 'tanggalLahir', '00-01-2020'],
    ['an ISO date', 'tanggalLahir', '2007-03-05'],
    ['a date without leading zeros', 'tanggalLahir', '5-3-2007'],
    ['a switch as a number', 'loundry', '1'],
    ['a switch in capitals', 'beasiswa', 'TRUE'],
    ['an empty password', 'password', ''],
    ['an empty login', 'login', ''],
    ['an overlong text', 'alamat', 'x'.repeat(1001)],
  ])('refuses %s with 400 and changes nothing', async (_case, key, value) => {
    const before = (await profile(pupilId(OWN))).json();
    const reply = await update(pupilId(OWN), key, value);
    expect([reply.statusCode, reply.body]).toEqual([400, 'null']);
    expect((await profile(pupilId(OWN))).json()).toEqual(before);
  });

  it('refuses a missing value, a repeated key and an unknown pupil', async () => {
    const id = pupilId(OWN);
    const post = (query: string) =>
      server.app.inject({ method: 'POST', url: `/api/siswa/update?${query}`, headers: bearer(staff) });
    expect((await post(`idSiswa=${id}&key=nama`)).statusCode).toBe(400);
    expect((await post(`idSiswa=${id}&key=nama&key=nis&value=x`)).statusCode).toBe(400);
    expect((await update(99999, 'nama', 'x')).statusCode).toBe(404);
  });

  it("refuses another pupil's school number", async () => {
    const reply = await update(pupilId(OWN), 'nis', OTHER);
    expect([reply.statusCode, reply.body]).toEqual([409, 'null']);
  });

  it("lets the guardian change the own pupil's fields but not another's, nor the switches", async () => {
    expect((await update(pupilId(OWN), 'tempatLahir', 'Kota Lain', guardian)).statusCode).toBe(200);
    const other = await update(pupilId(OTHER), 'tempatLahir', 'Kota Lain', guardian);
    expect([other.statusCode, other.body]).toEqual([404, 'null']);
    expect((await profile(pupilId(OTHER))).json().tempatLahir).toBe('Garut');
  });

  it.each(['status', 'loundry', 'beasiswa'])('keeps %s a staff decision', async (key) => {
    const before = (await profile(pupilId(OWN))).json()[key];
    const reply = await update(pupilId(OWN), key, String(!before), guardian);
    expect([reply.statusCode, reply.body]).toEqual([403, 'null']);
    expect((await profile(pupilId(OWN))).json()[key]).toBe(before);
    expect((await update(pupilId(OWN), key, String(!before))).json()[key]).toBe(!before);
  });
});

describe('a password change', () => {
  const status = async (token: string) =>
    (await server.app.inject({ url: '/api/user/role', headers: bearer(token) })).statusCode;

  it("keeps the guardian's own session and ends every other token of that guardian", async () => {
    const otherDevice = await server.tokens.guardian();
    const otherGuardian = await server.tokens.otherGuardian();
    expect((await update(pupilId(OWN), 'password', 'baru sekali', guardian)).statusCode).toBe(200);
    expect([await status(guardian), await status(otherDevice), await status(otherGuardian)]).toEqual([200, 401, 200]);

    // A second change from the kept session ends a token issued after the first.
    const later = await server.login(DEMO_USERS.guardian, 'baru sekali');
    expect((await update(pupilId(OWN), 'password', 'lebih baru', guardian)).statusCode).toBe(200);
    expect([await status(guardian), await status(later)]).toEqual([200, 401]);
  });

  it('set by staff ends every token of the guardian, the kept one too', async () => {
    const otherDevice = await server.tokens.guardian();
    await update(pupilId(OWN), 'password', 'baru sekali', guardian);
    expect((await update(pupilId(OWN), 'password', 'dari kantor', staff)).statusCode).toBe(200);
    expect([await status(guardian), await status(otherDevice), await status(staff)]).toEqual([401, 401, 200]);
  });
});

describe('login and password', () => {
  it('lets the pupil log in with a new name and a new password', async () => {
    expect((await update(pupilId(OWN), 'login', 'fauzan', guardian)).statusCode).toBe(200);
    expect((await update(pupilId(OWN), 'password', 'rahasia baru & kuat', guardian)).statusCode).toBe(200);
    expect(await canLogin('fauzan', 'rahasia baru & kuat')).toBe(true);
    expect(await canLogin('fauzan', PASSWORD.guardian)).toBe(false);
    expect(await canLogin(DEMO_USERS.guardian, PASSWORD.guardian)).toBe(false);
  });

  it('gives every changed password a salt of its own', async () => {
    await update(pupilId(OWN), 'password', 'sama-sama');
    await update(pupilId(OTHER), 'password', 'sama-sama');
    const hashes = server.db
      .prepare('SELECT password_hash AS h FROM users WHERE username IN (?, ?)')
      .all(DEMO_USERS.guardian, DEMO_USERS.otherGuardian) as { h: string }[];
    expect(new Set(hashes.map((row) => row.h)).size).toBe(2);
  });

  it("refuses another account's name", async () => {
    for (const taken of [DEMO_USERS.otherGuardian, DEMO_USERS.staff]) {
      const reply = await update(pupilId(OWN), 'login', taken, guardian);
      expect([reply.statusCode, reply.body]).toEqual([409, 'null']);
    }
    expect((await profile(pupilId(OWN))).json().login).toBe(DEMO_USERS.guardian);
  });

  it.each([
    ['trimmed', '  ahmad.fauzan  ', 'ahmad.fauzan'],
    ['digits, dot, underscore and dash', 'wali_2024-b.9', 'wali_2024-b.9'],
    ['three characters', 'abc', 'abc'],
    ['32 characters', 'a'.repeat(32), 'a'.repeat(32)],
    ['two characters', 'ab', null],
    ['33 characters', 'a'.repeat(33), null],
    ['capitals', 'Ahmad', null],
    ['a blank inside', 'ahmad fauzan', null],
    ['a sign outside the set', 'ahmad@pondok', null],
    ['a letter outside a-z', 'ähmad', null],
    ['blanks only', '    ', null],
  ])('takes a login name %s only by the rule', async (_case, name, stored) => {
    const reply = await update(pupilId(OWN), 'login', name, guardian);
    if (stored === null) {
      expect([reply.statusCode, reply.body]).toEqual([400, 'null']);
      expect((await profile(pupilId(OWN))).json().login).toBe(DEMO_USERS.guardian);
    } else {
      expect(reply.statusCode).toBe(200);
      expect(await canLogin(stored, PASSWORD.guardian)).toBe(true);
    }
  });

  it('treats names that differ only in case as one, and keeps an older name outside the rule working', async () => {
    server.db.prepare('UPDATE users SET username = ? WHERE username = ?').run('Siti Aisyah', DEMO_USERS.otherGuardian);
    expect(await canLogin('Siti Aisyah', PASSWORD.guardian)).toBe(true);
    expect((await check('siti aisyah')).body).toBe('true');
    expect((await check('WALI2')).body).toBe('false');
    server.db.prepare('UPDATE users SET username = ? WHERE username = ?').run('Santri', 'Siti Aisyah');
    const reply = await update(pupilId(OWN), 'login', 'santri', guardian);
    expect([reply.statusCode, reply.body]).toEqual([409, 'null']);
    expect((await check(DEMO_USERS.guardian.toUpperCase(), staff)).body).toBe('true');
  });

  it('gives one free name to exactly one of two pupils asking at once', async () => {
    const replies = await Promise.all([
      update(pupilId(OWN), 'login', 'santri.baru'),
      update(pupilId(OTHER), 'login', 'santri.baru'),
    ]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    const holders = server.db.prepare("SELECT count(*) AS n FROM users WHERE username = 'santri.baru'").get();
    expect(holders).toEqual({ n: 1 });
  });

  it.each([
    ["another account's name", DEMO_USERS.otherGuardian, guardianToken, 'true'],
    ['the own name', DEMO_USERS.guardian, guardianToken, 'false'],
    ['a free name', 'belum.dipakai', guardianToken, 'false'],
    ["the pupil's name, asked by staff", DEMO_USERS.guardian, staffToken, 'true'],
    ["staff's own name, asked for a pupil", DEMO_USERS.staff, staffToken, 'true'],
  ])('answers the login check for %s', async (_case, login, token, answer) => {
    const reply = await check(login, token());
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([
      200,
      'text/plain; charset=utf-8',
      answer,
    ]);
  });
});

function guardianToken() {
  return guardian;
}
function staffToken() {
  return staff;
}
