// What every screen does at the edges: an ended session, a refused change, a held login.
import { EditProfilModel } from '@/accounts/EditProfilModel';
import { GuardianAkunModel } from '@/accounts/GuardianAkunModel';
import { TagihanModel } from '@/billing/TagihanModel';
import { LoginModel } from '@/login/LoginModel';
import { flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import type { SessionRole } from '@/session/SessionStore';
import { CreateTagihanModel } from '@/staff/CreateTagihanModel';
import { EditTagihanModel } from '@/staff/EditTagihanModel';
import { TagihanSiswaModel } from '@/staff/TagihanSiswaModel';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { HomeModel } from './HomeModel';

const PUPIL = { siswaId: 7, nama: 'Hafiz', kelas: '2A', nis: '2023007' };
const BILL: BillRecord = {
  idTagihan: 31,
  statusTagihan: 'LUNAS',
  siswaId: 7,
  jenisPembayaran: 'SPP',
  tglTagihan: '2024/2025',
  nominalPembayaran: 350000,
};

/** A world whose every request is answered `answer`, with a guardian's saved login and the role known. */
function world(answer: ScriptedReply, role: SessionRole | null = 'guardian'): TestWorld {
  const w = createTestWorld('old-token');
  w.platform.credentials.values.set('username', 'wali');
  w.platform.credentials.values.set('password', 'rahasia');
  w.session.role = role;
  const answerAll = (method: string, path: string) => w.platform.server.on(`${method} ${path}`, answer);
  for (const path of [
    '/api/user/role',
    '/api/mobile/tagihan',
    '/api/mobile/tagihan/btmulti',
    '/api/tahun-ajaran',
    '/api/siswas/profil',
    '/api/siswas/profilMobile',
    '/api/mobile/tagihan/siswa',
    '/api/mobile/tagihans/besar-bayars',
  ]) {
    answerAll('GET', path);
  }
  answerAll('POST', '/api/siswa/update');
  answerAll('DELETE', '/api/tagihans/hapus');
  answerAll('PUT', '/api/mobile/tagihans/update');
  answerAll('PUT', '/api/mobile/tagihans/createOne');
  return w;
}

/** What the user is shown once every reply is in and the 1 ms of the connection alert has passed. */
async function settled(w: TestWorld) {
  await flush();
  w.platform.clock.advance(1);
  await flush();
  return {
    toasts: w.platform.toast.shown,
    dialogs: w.platform.dialogs.shown.map((d) => [d.title, d.message]),
    opened: w.nav.opened,
  };
}

type Step = (w: TestWorld) => Promise<unknown> | void;

const STEPS: [string, Step][] = [
  ["Home's role, its first request", (w) => new HomeModel(w).show()],
  ["the bill list's three first requests at once", (w) => new TagihanModel(w).show()],
  [
    'a pull of the account screen',
    async (w) => {
      const m = new GuardianAkunModel(w);
      await m._onRefresh();
    },
  ],
  [
    'a profile save',
    async (w) => {
      w.platform.server.on('GET /api/siswas/profilMobile', reply.json({ siswaId: 41, nama: 'Ahmad' }));
      const m = new EditProfilModel(w, { id: 7 });
      await m.getProfil();
      w.platform.server.on('GET /api/siswas/profilMobile', reply.jsonNull(401));
      m.simpan('nama', 'Ahmad Fauzan');
    },
  ],
  [
    "a staff delete, and the pupil's list loaded with it",
    (w) => {
      const m = new TagihanSiswaModel(w, { id: 7 });
      m.show();
      void m.delete(31);
    },
  ],
  ['a status edit', (w) => new EditTagihanModel(w, { item: BILL }).simpanApi(31)],
  [
    'a photo upload',
    async (w) => {
      w.platform.server.on('GET /api/siswas/profil', reply.json({ userId: 7, nama: 'Ahmad' }));
      const m = new GuardianAkunModel(w);
      await m.getApiData();
      w.platform.photos.next = { uri: 'file:///photo.jpg' };
      await m.openOption();
      w.platform.server.on('POST /api/user/upload/7', reply.jsonNull(401));
      await m.uploadPic();
    },
  ],
];

describe('a 401 to a request sent with the session token', () => {
  it.each(STEPS)('on %s ends the session once, with one toast and no alert', async (_, step) => {
    const w = world(reply.jsonNull(401));
    await step(w);
    expect(await settled(w)).toEqual({
      toasts: [{ text: 'Sesi Anda telah berakhir, silakan login kembali', length: 'long' }],
      dialogs: [],
      opened: ['Login'],
    });
    expect(w.platform.store.values.has('id_token')).toBe(false);
  });

  it.each([
    ['guardian', false],
    ['staff', true],
    [null, false],
  ] as const)('runs the logout steps of the role %s: the saved login kept: %s', async (role, kept) => {
    const w = world(reply.jsonNull(401), role);
    new HomeModel(w).show();
    await settled(w);
    expect(w.platform.credentials.values.has('username')).toBe(kept);
    expect(w.platform.credentials.values.has('password')).toBe(kept);
  });

  it('two screens answered 401 together give one toast and one return to the login', async () => {
    const w = world(reply.jsonNull(401));
    new GuardianAkunModel(w).show();
    new TagihanModel(w).show();
    const { toasts, opened } = await settled(w);
    expect(toasts).toHaveLength(1);
    expect(opened).toEqual(['Login']);
  });

  it('a late 401 for a token no longer stored ends nothing: the new session stays', async () => {
    const w = world(reply.jsonNull(401));
    w.platform.server.hold('GET /api/user/role');
    new HomeModel(w).show();
    await flush();
    await w.session.setToken('new-token');
    await w.platform.server.heldReply('GET /api/user/role', 0).release(reply.jsonNull(401));
    expect(await settled(w)).toEqual({ toasts: [], dialogs: [], opened: [] });
    expect(w.platform.store.values.get('id_token')).toBe('new-token');
  });

  it("with no token stored nothing is sent and the screen goes back to the login; the login's own 401 is a failed login", async () => {
    const w = world(reply.jsonNull(401));
    w.platform.store.values.delete('id_token');
    new HomeModel(w).show();
    expect(await settled(w)).toEqual({ toasts: [], dialogs: [], opened: ['Login'] });
    expect(w.platform.server.requests).toEqual([]);

    const login = world(reply.jsonNull(401));
    login.platform.server.on('POST /api/authenticate', reply.jsonNull(401));
    const model = new LoginModel(login);
    await model.handleClick();
    expect(await settled(login)).toEqual({
      toasts: [{ text: 'Username / pasword anda salah !', length: 'short' }],
      dialogs: [],
      opened: [],
    });
  });
});

describe('the login', () => {
  it('a login held back (429) says to wait, not that the password is wrong', async () => {
    const w = createTestWorld(null);
    w.platform.server.on('POST /api/authenticate', reply.jsonNull(429));
    await new LoginModel(w).handleClick();
    expect((await settled(w)).toasts).toEqual([
      { text: 'Terlalu banyak percobaan login, coba lagi nanti', length: 'long' },
    ]);
  });

  it.each([
    ['a logout', (w: TestWorld) => w.session.removeToken()],
    ['an ended session', (w: TestWorld) => w.session.endSession('abc')],
  ])('a successful login keeps both fields as typed; %s empties the password', async (_case, signOut) => {
    const w = createTestWorld(null);
    w.platform.server.on('POST /api/authenticate', reply.json({ id_token: 'abc' }));
    const login = new LoginModel(w);
    login.start();
    login.setUsername('wali');
    login.setPassword('rahasia');
    await login.handleClick();
    await flush();
    expect(login.state).toMatchObject({ username: 'wali', password: 'rahasia' });
    expect(w.platform.credentials.values.get('password')).toBe('rahasia');

    await signOut(w);
    expect(login.state).toMatchObject({ username: 'wali', password: '' });
  });
});

describe('a refused change (409)', () => {
  it('a status edit explains that a paid or waiting bill cannot change, and stays open', async () => {
    const w = world(reply.jsonNull(409));
    const m = new EditTagihanModel(w, { item: BILL });
    m.choose('BEASISWA');
    const saved = m.simpanApi(31);
    const { dialogs, opened } = await settled(w);
    expect(dialogs).toEqual([
      ['Halaman tagihan', 'Tagihan yang sudah lunas atau sedang menunggu pembayaran tidak dapat diubah'],
    ]);
    expect(opened).toEqual([]);
    w.platform.dialogs.press('OK');
    await saved;
    expect(m.state.value).toBe('BEASISWA');
  });

  it('a bill that already exists is said so, and the form stays as it was', async () => {
    const w = world(reply.jsonNull(409));
    const m = new CreateTagihanModel(w, { item: PUPIL });
    m.chooseJenis({ label: 'SYAHRIAH', value: 350000, besarBayarId: 3 });
    m.chooseBulan('JULY');
    const saved = m.simpanApi();
    expect((await settled(w)).dialogs).toEqual([['Halaman tagihan', 'Tagihan ini sudah ada']]);
    w.platform.dialogs.press('OK');
    await saved;
    expect(m.state).toMatchObject({ jenis: 'SYAHRIAH', nominal: 350000, bln: 'JULY', saving: false });
    expect(w.platform.toast.shown).toEqual([]);
  });

  it("a delete's indicator stays on until the reload after it, though an older load answers in between", async () => {
    const w = world(reply.json([BILL]));
    const { server } = w.platform;
    const m = new TagihanSiswaModel(w, { id: 7 });
    m.show();
    await flush();
    server.hold('GET /api/mobile/tagihan/siswa');
    server.hold('DELETE /api/tagihans/hapus');
    void m.select(2);
    await flush();
    const deleted = m.delete(31);
    await flush();
    await server.heldReply('GET /api/mobile/tagihan/siswa', 0).release(reply.json([BILL]));
    expect(m.state.refreshing).toBe(true);
    await server.heldReply('DELETE /api/tagihans/hapus', 0).release(reply.text('', 200));
    expect(m.state.refreshing).toBe(true);
    await server.heldReply('GET /api/mobile/tagihan/siswa', 1).release(reply.json([]));
    await deleted;
    expect(m.state).toMatchObject({ refreshing: false, data: [] });
  });
});

describe('a password change', () => {
  it('a guardian who changes their own password sees the form reload and the toast, and no alert', async () => {
    const w = world(reply.text('', 200));
    w.platform.server.on('GET /api/siswas/profilMobile', reply.json({ siswaId: 41, nama: 'Ahmad' }));
    const m = new EditProfilModel(w, { id: 7 });
    await m.getProfil();
    m.simpan('password', 'baru-rahasia');
    const { toasts, dialogs } = await settled(w);
    expect(toasts).toEqual([{ text: 'Data Anda tersimpan !', length: 'short' }]);
    expect(dialogs).toEqual([]);
    expect(w.platform.server.sent('GET', '/api/siswas/profilMobile')).toHaveLength(2);
  });
});
