/*
 * Runs EditProfilModel without any interface, against a fake platform whose server replies, clock,
 * dialogs and toasts are set and read by each test. Most tests open a loaded form through one
 * helper, call the methods the screen would call, let pending promises settle with flush, and then
 * compare the requests sent, the messages shown and the state left behind. Replies can be held and
 * released in a chosen order, which is how races between reloads are played out. Alerts are raised
 * on a timer, so the fake clock has to be moved on before they can be seen.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { PupilRecord } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { EditProfilModel } from './EditProfilModel';
import { SHEETS } from './profileFields';

/**
 * The values are picked to exercise conversions: anakKe is a number that must become the text '2',
 * one date is a bare day and the other carries a time, and the guardian's fields are empty. Its
 * id, 41, differs from the route id 7, so a query shows which of the two was used.
 */
const RECORD: PupilRecord = {
  siswaId: 41,
  nama: 'Ahmad Fauzan',
  nis: '2023001',
  tempatLahir: 'Bogor',
  tanggalLahir: '2010-03-05',
  jenisKelamin: 'LAKILAKI',
  agama: 'ISLAM',
  anakKe: 2,
  alamat: 'Jl. Melati 3',
  madrasahAsal: 'MI Al-Hikmah',
  kelasMasuk: 'VII A',
  tglMasuk: '2023-07-17T00:00:00',
  namaAyah: 'Hidayat',
  pekerjaanAyah: 'Petani',
  namaIbu: 'Siti',
  pekerjaanIbu: 'Guru',
  alamatOrangtua: 'Jl. Mawar 1',
  noTelephone: '0812',
  namaWali: '',
  alamatWali: '',
  nomorTelpWali: '',
  pekerjaanWali: '',
  login: 'wali',
  status: true,
  loundry: false,
  beasiswa: false,
};

const PROFILE = 'GET /api/siswas/profilMobile';
const UPDATE = 'POST /api/siswa/update';
const CHECK = 'GET /api/user/cekLogin';
/**
 * Has to agree with the day the fake date dialog gives as today, since both pickers start from it
 * and are expected to read 23-12-2026.
 */
const TODAY = { year: 2026, month: 12, day: 23 };

/** The form opened with the route id 7 for the pupil whose record carries the id 41. */
async function opened(world: TestWorld = createTestWorld(), ...profile: ScriptedReply[]) {
  // Without scripted replies the load is answered with RECORD. A test that needs a different
  // reload passes two replies, taken in order: the first for the opening load, the second for the
  // one after it.
  world.platform.server.on(PROFILE, ...(profile.length ? profile : [reply.json(RECORD)]));
  // Updates succeed unless a test scripts or holds another reply after opening the form.
  world.platform.server.on(UPDATE, reply.text('', 200));
  const model = new EditProfilModel(world, { id: 7 });
  model.start();
  // Lets the opening load finish, so that siswaId is set when the caller gets the model. Until
  // then openSheet and simpan return without doing anything.
  await flush();
  return { world, model };
}

/**
 * The opening load is counted too, so a length of 2 means one reload.
 */
const loads = (world: TestWorld) => world.platform.server.sent('GET', '/api/siswas/profilMobile');
/**
 * Returns the raw query strings, which lets the tests compare the percent-encoding itself.
 */
const updates = (world: TestWorld) => world.platform.server.sent('POST', '/api/siswa/update').map((r) => r.query);

describe('the load', () => {
  // The id may arrive as a number or as text, and both must give the same query.
  it.each([7, '7'])('asks for the route id %p and sets every edited value from the record', async (id) => {
    const world = createTestWorld();
    world.platform.server.on(PROFILE, reply.json(RECORD));
    const model = new EditProfilModel(world, { id });
    model.start();
    await flush();

    // Compares the full list of requests, so an extra call made while opening would fail here as
    // well.
    expect(world.platform.server.requests.map((r) => [r.method, r.path, r.query, r.headers.Authorization])).toEqual([
      ['GET', '/api/siswas/profilMobile', 'idSiswa=7', 'Bearer session-token'],
    ]);
    expect(model.state.data).toEqual(RECORD);
    expect(model.state).toMatchObject({
      nama: 'Ahmad Fauzan',
      anakKe: '2',
      // Dates as updates carry them: a sheet saved untouched hands the server back the day it holds.
      tanggalLahir: '05-03-2010',
      tglMasuk: '17-07-2023',
      namaWali: '',
      login: 'wali',
      password: '',
    });
    // A sheet added for a field that RECORD lacks must still start from a string, because the
    // inputs are bound to these values directly.
    expect(SHEETS.every(({ key }) => typeof model.state[key] === 'string')).toBe(true);
  });

  it('a reload sets the edited values again, the typed password emptied', async () => {
    const { world, model } = await opened(
      createTestWorld(),
      reply.json(RECORD),
      reply.json({ ...RECORD, nama: 'Ahmad F.' }),
    );
    model.updateTextInput('rahasia', 'password');
    // A reload replaces the edited values of all fields, not just the saved one, so this unsaved
    // address gives way to 'Jl. Melati 3' from the second record.
    model.updateTextInput('typed, not saved', 'alamat');
    model.simpan('password');
    await flush();

    expect(loads(world)).toHaveLength(2);
    expect(model.state).toMatchObject({ nama: 'Ahmad F.', alamat: 'Jl. Melati 3', password: '' });
  });

  // Besides the shared failures, a well-formed JSON list must be refused, since it is not a record
  // and would otherwise overwrite the one shown.
  it.each<[string, ScriptedReply]>([...FAILURES, ['a list', reply.json([RECORD])]])(
    '%s raises the "Halaman akun" alert 1 ms later and keeps what the list showed',
    async (_, failure) => {
      const { world, model } = await opened(createTestWorld(), reply.json(RECORD), failure);
      await model.getProfil();
      // Nothing may be visible yet: the alert is waiting on the clock, which moves only when told
      // to.
      expect(world.platform.dialogs.shown).toEqual([]);
      world.platform.clock.advance(1);

      expect(world.connectionAlerts()).toEqual(['Halaman akun']);
      expect(model.state.data).toEqual(RECORD);
    },
  );

  it('before the record arrives the pencils do nothing; unreadable dates and the password row', async () => {
    const world = createTestWorld();
    // Holding the reply leaves the model as it is between start and the first record: data is
    // empty, so siswaId is '' and openSheet returns early.
    world.platform.server.hold(PROFILE);
    const { model } = await opened(world);
    const row = (key: string) => SHEETS.find((s) => s.key === key)!;

    model.openSheet(1);
    expect(model.state.sheetOpen).toBe(false);
    expect(model.rowValue(row('tanggalLahir'))).toBe('');
    expect(model.rowValue(row('password'))).toBe('*********');

    // One date has a month 13 and the other is null. Neither can be read as a day, and both rows
    // must come out empty instead of showing the raw text.
    await world.platform.server
      .heldReply(PROFILE, 0)
      .release(reply.json({ ...RECORD, tanggalLahir: '2010-13-05', tglMasuk: null }));
    expect(model.rowValue(row('tanggalLahir'))).toBe('');
    expect(model.rowValue(row('tglMasuk'))).toBe('');
    expect(model.rowValue(row('nama'))).toBe('Ahmad Fauzan');
    expect(model.rowValue(row('password'))).toBe('*********');
    model.openSheet(1);
    expect(model.state).toMatchObject({ id: 1, sheetOpen: true });
  });
});

describe('saving a field', () => {
  // The typed text contains the characters that would break a query if sent bare: & would start
  // another parameter, # would cut the query short, and + may be read as a space. They must go out
  // as %26, %23 and %2B.
  it('sends the record id, the key and the typed value percent-encoded, then reloads', async () => {
    const { world, model } = await opened();
    model.openSheet(3);
    model.updateTextInput('Kota Bogor & = # +', 'tempatLahir');
    model.simpan('tempatLahir');
    // Checked before flush on purpose: simpan closes the sheet in the same call, without waiting
    // for the server.
    expect(model.state.sheetOpen).toBe(false);
    await flush();

    expect(updates(world)).toEqual(['idSiswa=41&key=tempatLahir&value=Kota%20Bogor%20%26%20%3D%20%23%20%2B']);
    const [update] = world.platform.server.sent('POST', '/api/siswa/update');
    expect(update.body).toBeUndefined();
    expect(update.headers.Authorization).toBe('Bearer session-token');
    expect(loads(world)).toHaveLength(2);
  });

  // The edited values are filled from the record as it arrives, so the number 2 goes out as '2'
  // and 2010-03-05 as 05-03-2010 without anything being typed.
  it.each([
    ['nama', 1, 'Ahmad%20Fauzan'],
    ['anakKe', 6, '2'],
    ['tanggalLahir', 23, '05-03-2010'],
  ] as const)('a sheet saved untouched sends the record value of %s', async (key, sheet, value) => {
    const { world, model } = await opened();
    model.openSheet(sheet);
    model.simpan(key);
    await flush();
    expect(updates(world)).toEqual([`idSiswa=41&key=${key}&value=${value}`]);
  });

  it.each([
    ['jenisKelamin', 'setChecked', 'PEREMPUAN'],
    ['agama', 'setCheckedAgama', 'BUDHA'],
  ] as const)('an option picked becomes the %s sent', async (key, choose, value) => {
    const { world, model } = await opened();
    // No sheet is opened first. simpan reads the edited value by key and does not look at which
    // sheet is showing.
    model[choose](value);
    model.simpan(key);
    await flush();
    expect(updates(world)).toEqual([`idSiswa=41&key=${key}&value=${value}`]);
  });

  // The columns are the reply, the toasts, the alerts and the number of loads. A refusal or server
  // error still reloads the record, giving 2 loads, whereas with no connection getApiData returns
  // before the reload and the count stays at 1.
  it.each([
    ['a 2xx reply', reply.text('', 204), ['Data Anda tersimpan !'], [], 2],
    ['a refusal', reply.jsonNull(400), [], ['Halaman edit'], 2],
    ['a server error', reply.text('oops', 500), [], ['Halaman edit'], 2],
    ['no connection', reply.offline(), [], ['Halaman edit'], 1],
  ])('%s: toast %j, alert %j, loads %d', async (_, answer, toasts, shownAlerts, loadCount) => {
    const { world, model } = await opened();
    // The update is held so that the test can see that no toast appears before the server has
    // answered.
    world.platform.server.hold(UPDATE);
    model.openSheet(1);
    model.simpan('nama');
    await flush();
    expect(world.platform.toast.shown).toEqual([]);

    await world.platform.server.heldReply(UPDATE, 0).release(answer);
    world.platform.clock.advance(1);

    expect(world.platform.toast.shown).toEqual(toasts.map((text) => ({ text, length: 'short' })));
    expect(world.connectionAlerts()).toEqual(shownAlerts);
    expect(loads(world)).toHaveLength(loadCount);
    expect(model.state.sheetOpen).toBe(false);
  });

  // simpan returns before it touches sheetOpen when the password is empty, so the pupil can go on
  // typing in the same sheet.
  it('an empty password saves nothing and keeps the sheet open', async () => {
    const { world, model } = await opened();
    model.openSheet(22);
    model.simpan('password');
    expect(model.state.sheetOpen).toBe(true);

    model.updateTextInput('a b&c', 'password');
    model.simpan('password');
    await flush();
    expect(updates(world)).toEqual(['idSiswa=41&key=password&value=a%20b%26c']);
    expect(model.state.sheetOpen).toBe(false);
  });

  // The two reloads are answered in reverse. The second carries 'Dua' and lands first; the first
  // then arrives with 'Satu' and must be ignored, or the form would step back to the older name.
  it('quick saves each reload; a reload older than the record shown is dropped', async () => {
    const { world, model } = await opened();
    world.platform.server.hold(PROFILE);
    model.updateTextInput('Satu', 'nama');
    model.simpan('nama');
    await flush();
    model.updateTextInput('Dua', 'nama');
    model.simpan('nama');
    await flush();

    await world.platform.server.heldReply(PROFILE, 1).release(reply.json({ ...RECORD, nama: 'Dua' }));
    await world.platform.server.heldReply(PROFILE, 0).release(reply.json({ ...RECORD, nama: 'Satu' }));

    expect(updates(world)).toHaveLength(2);
    expect(model.state.data.nama).toBe('Dua');
    expect(model.state.nama).toBe('Dua');
  });

  // The order guard covers failures too: once a newer record is on screen, an older reply with a
  // null body is dropped like a late record, without an alert.
  it('an older reload failing after a newer one has shown the record raises no alert', async () => {
    const { world, model } = await opened();
    world.platform.server.hold(PROFILE);
    model.simpan('nama');
    await flush();
    model.simpan('nama');
    await flush();

    await world.platform.server.heldReply(PROFILE, 1).release(reply.json({ ...RECORD, nama: 'Dua' }));
    await world.platform.server.heldReply(PROFILE, 0).release(reply.jsonNull());
    world.platform.clock.advance(1);
    expect(world.connectionAlerts()).toEqual([]);
    expect(model.state.data.nama).toBe('Dua');
  });
});

describe('the date sheets', () => {
  it('open the dialog on today within the bounds, and hand back the day picked as DD-MM-YYYY', async () => {
    const { world, model } = await opened();
    const { dateDialog } = world.platform;
    expect(model.state).toMatchObject({ date: '23-12-2026', dateMasuk: '23-12-2026' });

    model.openSheet(23);
    // The promise is left pending because it settles only when the dialog is answered, further
    // down. The request to the dialog can be inspected in the meantime.
    void model.pickDate('tanggalLahir');
    expect(dateDialog.asked).toEqual([
      {
        value: TODAY,
        minimum: { year: 1950, month: 1, day: 1 },
        maximum: { year: 2030, month: 12, day: 1 },
        confirmText: 'Confirm',
        cancelText: 'Cancel',
      },
    ]);
    // One day past the maximum is refused by the fake dialog, which stays open and takes the valid
    // day in the next step.
    await expect(dateDialog.answer({ year: 2030, month: 12, day: 2 })).rejects.toThrow('no such day');
    await dateDialog.answer({ year: 2007, month: 3, day: 5 });
    // A pick sets the picker's day and the edited value together. The admission picker has its own
    // state and stays on today.
    expect(model.state).toMatchObject({ date: '05-03-2007', tanggalLahir: '05-03-2007', dateMasuk: '23-12-2026' });

    model.simpan('tanggalLahir');
    await flush();
    expect(updates(world)).toEqual(['idSiswa=41&key=tanggalLahir&value=05-03-2007']);
  });

  // Reloading resets the edited dates but not the picker days. The dialog is therefore asked to
  // open on today, then on 5 March 2007, the day picked before the save, and then on today again
  // for the admission date.
  it('the birth-date picker keeps the last day picked across saves; the admission picker does not move', async () => {
    const { world, model } = await opened(
      createTestWorld(),
      reply.json(RECORD),
      reply.json({ ...RECORD, tanggalLahir: '2007-03-05T00:00:00' }),
    );
    const { dateDialog } = world.platform;
    void model.pickDate('tanggalLahir');
    await dateDialog.answer({ year: 2007, month: 3, day: 5 });
    model.simpan('tanggalLahir');
    await flush();
    expect(model.state).toMatchObject({ date: '05-03-2007', tanggalLahir: '05-03-2007', tglMasuk: '17-07-2023' });

    void model.pickDate('tanggalLahir');
    // A null answer is a cancelled dialog: pickDate returns before setting anything, so both the
    // picker and the edited date keep their values.
    await dateDialog.answer(null);
    void model.pickDate('tglMasuk');
    expect(dateDialog.asked.map((r) => r.value)).toEqual([TODAY, { year: 2007, month: 3, day: 5 }, TODAY]);
    await dateDialog.answer(null);
    expect(model.state).toMatchObject({ date: '05-03-2007', dateMasuk: '23-12-2026', tglMasuk: '17-07-2023' });
  });
});

describe('the login sheet', () => {
  // Only the exact text 'true' means the name is taken. The comparison neither trims nor ignores
  // case, so 'TRUE' and 'true ' go on to the save, as does an empty reply.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
    ['TRUE', false],
    ['true ', false],
  ])('a check answered %j: taken %s', async (answer, taken) => {
    const { world, model } = await opened();
    world.platform.server.on(CHECK, reply.text(answer));
    model.openSheet(21);
    model.updateTextInput('wali baru&x', 'login');
    model.cekUsername('login');
    await flush();

    expect(world.platform.server.sent('GET', '/api/user/cekLogin').map((r) => r.query)).toEqual([
      'login=wali%20baru%26x',
    ]);
    if (taken) {
      expect(world.platform.toast.shown).toEqual([
        { text: 'Username sudah terpakai, gunakan username lain', length: 'long' },
      ]);
      expect(updates(world)).toEqual([]);
      // The typed name is kept in the open sheet so that it can be altered instead of entered
      // again.
      expect(model.state).toMatchObject({ sheetOpen: true, login: 'wali baru&x' });
    } else {
      expect(updates(world)).toEqual(['idSiswa=41&key=login&value=wali%20baru%26x']);
      expect(world.platform.toast.texts).toEqual(['Data Anda tersimpan !']);
      expect(model.state.sheetOpen).toBe(false);
    }
  });

  // The first reply has the body 'false', which would mean a free name, but with status 500. The
  // status is tested before the body, so it must not lead to a save.
  it.each([
    ['a non-2xx reply', reply.text('false', 500)],
    ['no connection', reply.offline()],
  ])('%s is not a free name: nothing saved or shown, the sheet stays open', async (_, answer) => {
    const { world, model } = await opened();
    world.platform.server.on(CHECK, answer);
    model.openSheet(21);
    model.cekUsername('login');
    await flush();
    // Moves the clock past the alert delay, without which the check for no dialogs would pass even
    // if one were on its way.
    world.platform.clock.advance(1);

    expect(updates(world)).toEqual([]);
    expect(world.platform.toast.shown).toEqual([]);
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(model.state).toMatchObject({ sheetOpen: true, login: 'wali' });
  });

  // The login rule is shown only when both conditions hold, the login key and status 400. The
  // other two rows each break one of them and get the general connection message.
  it.each([
    [
      'the login rule (400)',
      'login',
      400,
      [
        'Halaman edit',
        'Nama login hanya boleh huruf kecil, angka, titik, garis bawah atau tanda hubung, 3 sampai 32 karakter.',
      ],
    ],
    ['a 400 to another field', 'nama', 400, ['Halaman edit', 'Terjadi kesalahan koneksi']],
    ['a 500 to the login', 'login', 500, ['Halaman edit', 'Terjadi kesalahan koneksi']],
  ] as const)("a save refused by %s says so in the form's alert", async (_, key, status, dialog) => {
    const { world, model } = await opened();
    // The check must answer that the name is free, otherwise the login row would stop there and
    // never reach the refused update.
    world.platform.server.on(CHECK, reply.text('false')).on(UPDATE, reply.jsonNull(status));
    model.openSheet(key === 'login' ? 21 : 1);
    model.updateTextInput('Wali Baru', key);
    if (key === 'login') model.cekUsername(key);
    else model.simpan(key);
    await flush();
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.map(({ title, message }) => [title, message])).toEqual([dialog]);
    expect(world.platform.toast.shown).toEqual([]);
  });
});

describe('a save the account tab shows', () => {
  // The first save is accepted and the second gets a 500, so the listener must have been called
  // once, not twice.
  it('tells the tab to reload its profile, and only when the server took it', async () => {
    const { world, model } = await opened();
    const told: string[] = [];
    world.changes.on('profile', () => told.push('profile'));
    // The second argument is sent in place of the edited value, so no typing has to be simulated.
    model.simpan('nama', 'Ahmad');
    await flush();
    world.platform.server.on(UPDATE, reply.jsonNull(500));
    model.simpan('nama', 'Ahmad F');
    await flush();
    expect(told).toEqual(['profile']);
  });
});
