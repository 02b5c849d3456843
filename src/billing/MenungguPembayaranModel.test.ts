import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { MenungguPembayaranModel, type MenungguPembayaranParams } from './MenungguPembayaranModel';
import { SINGLE_TRANSACTION } from './testTransactions';

const SINGLE = SINGLE_TRANSACTION;

const COMBINED = {
  virtualAccount: '8808000000002',
  bank: 'va_mandiri',
  expiredDate: '2024-03-06T23:05:00',
  jmlBayar: 504000,
  multiTagihan: [
    { total: 'SPP Maret 2023/2024', harusBayar: 300000 },
    { total: 'Admin', harusBayar: '4000' },
  ],
};

const PROFILE = { nama: 'Siti Aminah', nis: '2021002', tahunAjaran: '2023/2024', kelas: 'VII' };

const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer session-token',
};

async function shown(
  params: MenungguPembayaranParams,
  answers: { single?: ScriptedReply; combined?: ScriptedReply; profile?: ScriptedReply } = {},
) {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/transaksis/add/8808', answers.single ?? reply.json(SINGLE))
    .on('GET /api/transaksis/addMulti/8808', answers.combined ?? reply.json(COMBINED))
    .on('GET /api/siswas/profil', answers.profile ?? reply.json(PROFILE));
  const model = new MenungguPembayaranModel(world, params);
  model.start();
  await flush();
  return { world, model };
}

describe('the three modes', () => {
  it.each([
    [false, '/api/transaksis/add/8808', 'single', 'Total Bayar '],
    [0, '/api/transaksis/add/8808', 'single', 'Total Bayar '],
    [true, '/api/transaksis/addMulti/8808', 'combined', 'Total Bayar & Admin '],
    [1, '/api/transaksis/addMulti/8808', 'combined', 'Total Bayar & Admin '],
    [undefined, '/api/transaksis/addMulti/8808', 'combined', 'Total Bayar '],
    [null, '/api/transaksis/addMulti/8808', 'combined', 'Total Bayar '],
  ])('multi %p asks %s, shows the %s layout and the label %j', async (multi, path, layout, label) => {
    const { world, model } = await shown(multi === undefined ? { va: '8808' } : { va: '8808', multi });
    const sent = world.platform.server.requests.map(({ method, path, query, headers, body }) => ({
      method,
      path,
      query,
      headers,
      body,
    }));
    expect(sent).toEqual([
      { method: 'GET', path, query: '', headers: HEADERS, body: undefined },
      { method: 'GET', path: '/api/siswas/profil', query: '', headers: HEADERS, body: undefined },
    ]);
    expect(model.layout).toBe(layout);
    expect(model.totalLabel).toBe(label);
  });

  it('escapes the number as one path segment', async () => {
    const world = createTestWorld();
    new MenungguPembayaranModel(world, { va: '88/08?a' }).start();
    await flush();
    expect(world.platform.server.requests[0].path).toBe('/api/transaksis/addMulti/88%2F08%3Fa');
  });
});

describe('what the card shows', () => {
  it('the single layout takes the pupil rows from the transaction and has no lines', async () => {
    const { model } = await shown({ va: '8808', multi: false });
    expect(model.pupil).toEqual({ nama: 'Ahmad Fauzi', nis: '2021001', tahunAjaran: '2023/2024' });
    expect(model.lines).toEqual([]);
    expect(model.expired).toBe('06 March 2024 09:30');
    expect(model.virtualAccount).toBe('8808000000001');
    expect(model.picture).toBe('http://server.test:8080/content/images/bni.PNG');
  });

  it('the combined layout takes the pupil rows from the profile and the lines from the reply', async () => {
    const { model } = await shown({ va: '8808' });
    expect(model.pupil).toEqual({ nama: 'Siti Aminah', nis: '2021002', tahunAjaran: '2023/2024' });
    expect(model.lines).toEqual(COMBINED.multiTagihan);
    expect(model.expired).toBe('06 March 2024 23:05');
  });

  it.each([
    ['an empty list of lines', { ...COMBINED, multiTagihan: [] }],
    ['no list of lines', { virtualAccount: '1' }],
    ['lines that are not a list', { virtualAccount: '1', multiTagihan: { total: 'x' } }],
  ])('%s shows no lines', async (_, combined) => {
    const { model } = await shown({ va: '8808', multi: true }, { combined: reply.json(combined) });
    expect(model.lines).toEqual([]);
  });

  it.each([[undefined], [null], ['kemarin']])('an expiry of %p shows as empty text', async (expiredDate) => {
    const { model } = await shown({ va: '8808' }, { combined: reply.json({ ...COMBINED, expiredDate }) });
    expect(model.expired).toBe('');
  });
});

describe('the reminder before the number lapses', () => {
  const aDayAhead = '2026-12-25T08:00:00';

  it('is scheduled for an open number an hour before it lapses, once however often it is shown', async () => {
    const { world } = await shown({ va: '8808' }, { combined: reply.json({ ...COMBINED, expiredDate: aDayAhead }) });
    const again = new MenungguPembayaranModel(world, { va: '8808' });
    again.start();
    await flush();
    expect(world.platform.scheduledNotices.calls).toEqual([
      {
        identifier: '8808000000002',
        atMs: Date.parse('2026-12-25T07:00:00'),
        notice: {
          channelId: 'pengingat',
          title: 'Segera bayar tagihan',
          message: 'Nomor virtual account 8808000000002 berlaku sampai 08:00.',
        },
      },
    ]);
  });

  it('is not scheduled for a number the school knows as paid', async () => {
    const paid = { ...COMBINED, expiredDate: aDayAhead, statusTransaksi: 'PAID' };
    const { world } = await shown({ va: '8808' }, { combined: reply.json(paid) });
    expect(world.platform.scheduledNotices.calls).toEqual([]);
  });
});

describe('copy and "Cara Pembayaran"', () => {
  it('copy takes the number of the reply, not of the route', async () => {
    const { world, model } = await shown({ va: '8808' });
    model.copyToClipboard(model.virtualAccount);
    expect(world.platform.clipboard.copied).toEqual(['8808000000002']);
    expect(world.platform.toast.shown).toEqual([
      { text: 'Virtual Account 8808000000002 berhasil di salin', length: 'long' },
    ]);
  });

  it('copy and the instructions before the transaction has arrived do nothing', async () => {
    const { world, model } = await shown({ va: '8808' }, { combined: reply.offline() });
    model.copyToClipboard(model.virtualAccount);
    model._caraBayar(model.picture, model.state.data.bank);
    expect(world.platform.clipboard.copied).toEqual([]);
    expect(world.platform.toast.shown).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  it.each([
    ['va_mandiri', { urlImage: 'http://server.test:8080/content/images/mandiri.PNG', bank: 'va_mandiri' }],
    ['va_cimb', { urlImage: 'http://server.test:8080/content/images/niaga.PNG', bank: 'va_cimb' }],
    ['va_jago', { bank: 'va_jago' }],
  ])('a bank %s opens the instructions with %j', async (bank, params) => {
    const { world, model } = await shown({ va: '8808' }, { combined: reply.json({ ...COMBINED, bank }) });
    model._caraBayar(model.picture, model.state.data.bank);
    expect(world.nav.calls).toEqual([{ open: 'CaraPembayaran', params }]);
  });
});

describe('failures', () => {
  it.each<[string, ScriptedReply]>([
    ...FAILURES,
    ['a list in place of the record', reply.json([{ virtualAccount: '8808' }])],
  ])("a transaction reply of %s raises the bill pages' alert; the profile still shows", async (_, failure) => {
    const { world, model } = await shown({ va: '8808' }, { combined: failure });
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman tagihan', message: 'Terjadi kesalahan koneksi', buttons: [] },
    ]);
    expect([model.expired, model.virtualAccount, model.picture, model.lines]).toEqual(['', '', undefined, []]);
    expect(model.pupil.nama).toBe('Siti Aminah');
  });

  it.each<[string, ScriptedReply]>([...FAILURES, ['a list in place of the record', reply.json([{ nama: 'Ahmad' }])]])(
    "a profile reply of %s raises the account page's alert; the pupil rows stay empty",
    async (_, failure) => {
      const { world, model } = await shown({ va: '8808' }, { profile: failure });
      world.platform.clock.advance(1);
      expect(world.platform.dialogs.shown).toEqual([
        { title: 'Halaman akun', message: 'Terjadi kesalahan koneksi', buttons: [] },
      ]);
      expect(model.pupil).toEqual({ nama: '', nis: '', tahunAjaran: '' });
      expect(model.virtualAccount).toBe('8808000000002');
    },
  );
});

describe('what became of the number', () => {
  const NAMED = {
    ...COMBINED,
    multiTagihan: [
      { idTagihan: 15, ...COMBINED.multiTagihan[0] },
      { idTagihan: 12, total: 'Kitab', harusBayar: 1 },
    ],
  };

  it.each([
    ['no status', { ...SINGLE, idTagihan: 7 }, 'unknown', false],
    ['PENDING', { ...SINGLE, idTagihan: 7, statusTransaksi: 'PENDING' }, 'open', true],
    ['PAID', { ...SINGLE, idTagihan: 7, statusTransaksi: 'PAID' }, 'paid', false],
    ['CLOSED', { ...SINGLE, idTagihan: 7, statusTransaksi: 'CLOSED' }, 'closed', true],
    ['EXPIRED', { ...SINGLE, idTagihan: 7, statusTransaksi: 'EXPIRED' }, 'closed', true],
    ['PENDING, naming no bill', { ...SINGLE, statusTransaksi: 'PENDING' }, 'open', false],
  ])('a reply with %s reads as %s; another bank offered: %p', async (_, single, state, other) => {
    const { model } = await shown({ va: '8808', multi: false }, { single: reply.json(single) });
    expect([model.numberState, model.offersOtherBank]).toEqual([state, other]);
  });

  it.each([
    [
      'a one-bill number',
      { va: '8808', multi: false },
      { single: reply.json({ ...SINGLE, idTagihan: 7, statusTransaksi: 'PENDING' }) },
      { id: '7', type: 'single' },
    ],
    [
      'a combined one',
      { va: '8808' },
      { combined: reply.json({ ...NAMED, statusTransaksi: 'PENDING' }) },
      { id: ',15,12', type: 'multi' },
    ],
    [
      'a closed combined one',
      { va: '8808', multi: true },
      { combined: reply.json({ ...NAMED, statusTransaksi: 'CLOSED' }) },
      { id: ',15,12', type: 'multi' },
    ],
  ])('another bank for %s opens the channels for the same bills', async (_, params, answers, bills) => {
    const { world, model } = await shown(params, answers);
    model._pressGantiBank();
    expect(world.nav.calls).toEqual([{ open: 'Pembayaran', params: bills }]);
  });

  it('returned to with the number another bank made, shows that one and not the closed one', async () => {
    const { world, model } = await shown(
      { va: '8808' },
      { combined: reply.json({ ...NAMED, statusTransaksi: 'PENDING' }) },
    );
    world.platform.server.on(
      'GET /api/transaksis/addMulti/3901',
      reply.json({ ...NAMED, virtualAccount: '3901', bank: 'va_bca', statusTransaksi: 'PENDING' }),
    );
    model.receiveParams({ va: '3901' });
    expect(model.virtualAccount).toBe('');
    await flush();
    expect([model.virtualAccount, model.numberState]).toEqual(['3901', 'open']);
    // The same number handed again asks nothing.
    model.receiveParams({ va: '3901' });
    await flush();
    expect(world.platform.server.sent('GET', '/api/transaksis/addMulti/3901')).toHaveLength(1);
  });

  it('a paid number opens one receipt for its payment, by its first bill', async () => {
    const paid = { ...NAMED, statusTransaksi: 'PAID', tglBayar: '2024-03-06T10:00:00', namaSiswa: 'Siti Aminah' };
    const { world, model } = await shown({ va: '8808' }, { combined: reply.json(paid) });
    model._pressGantiBank();
    model._pressBukti();
    expect(world.nav.calls).toEqual([
      {
        open: 'BuktiPembayaran',
        params: {
          item: expect.objectContaining({
            idTagihan: '12',
            statusTagihan: 'LUNAS',
            virtualAccount: '8808000000002',
            namaSiswa: 'Siti Aminah',
            tglBayar: '2024-03-06T10:00:00',
          }),
        },
      },
    ]);
  });

  it('is asked again, quietly, on a return to the app, and with the indicator and toast on a pull', async () => {
    const open = { ...NAMED, statusTransaksi: 'PENDING' };
    const world = createTestWorld();
    world.platform.server
      .on('GET /api/transaksis/addMulti/8808', reply.json(open))
      .on('GET /api/siswas/profil', reply.json(PROFILE));
    const model = new MenungguPembayaranModel(world, { va: '8808' });
    model.show();
    await flush();
    const reloads: string[] = [];
    world.changes.on('bills', () => reloads.push('bills'));
    world.platform.server.on(
      'GET /api/transaksis/addMulti/8808',
      reply.offline(),
      reply.json({ ...open, statusTransaksi: 'PAID' }),
    );
    await world.platform.appState.comeBack();
    expect([model.numberState, world.connectionAlerts()]).toEqual(['open', []]);

    const pull = model._onRefresh();
    expect(model.state.refreshing).toBe(true);
    await pull;
    expect([model.state.refreshing, model.numberState, world.platform.toast.shown]).toEqual([
      false,
      'paid',
      [{ text: 'Data sudah di perbaharui', length: 'short' }],
    ]);
    // The bill lists still say the payment is under way; they are told to look again.
    expect(reloads).toEqual(['bills']);
    expect(world.platform.server.sent('GET', '/api/transaksis/addMulti/8808')).toHaveLength(3);
  });
});

describe('the reminder ends with its number', () => {
  const aDayAhead = '2026-12-25T08:00:00';

  it.each(['PAID', 'CLOSED', 'EXPIRED'])('none for a number that reads %s, and one set before goes', async (status) => {
    const world = createTestWorld();
    world.notifikasi.ingatkanSebelumBerakhir('8808000000002', Date.parse(aDayAhead), '08:00');
    world.platform.server.on(
      'GET /api/transaksis/addMulti/8808',
      reply.json({ ...COMBINED, expiredDate: aDayAhead, statusTransaksi: status }),
    );
    new MenungguPembayaranModel(world, { va: '8808' }).start();
    await flush();
    expect(world.platform.scheduledNotices.pending.size).toBe(0);
    expect(world.platform.scheduledNotices.cancelled).toEqual(['8808000000002']);
  });
});
