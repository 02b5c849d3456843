/*
 * Tests the model that asks the server for a new virtual account and shows what comes back.
 * `start()` posts once; a good reply fills the getters that copying and "Detail Pembayaran" draw
 * on, while a failure leaves them empty. A 409 takes a path of its own: the model reads the
 * channels again, then perhaps the bills, to say why, and the OK of the dialog decides where to
 * go. The tests play this against a fake world whose server, dialogs, navigation and scheduled
 * notices record what happened.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { CreateVirtualAccountModel, type CreateVirtualAccountParams } from './CreateVirtualAccountModel';

const CREATED = {
  virtualAccount: '8808123456789',
  bank: 'va_cimb',
  tanggal: '2024-03-05T09:30:00',
  expiredDate: '2024-03-06T09:30:00',
};

/**
 * The scripted route takes the params as they stand, without escaping, so it suits plain ids such
 * as `7` or `,12`.
 */
async function shown(params: CreateVirtualAccountParams, answer: ScriptedReply = reply.json(CREATED)) {
  const world = createTestWorld();
  world.platform.server.on(`POST /api/mobile/create-va/${params?.type}/${params?.id}/${params?.va}`, answer);
  const model = new CreateVirtualAccountModel(world, params);
  model.start();
  await flush();
  return { world, model };
}

// The id is escaped except for its commas: `,12,15` keeps them, the leading one included, while
// `7/../8?x#` becomes `7%2F..%2F8%3Fx%23` and remains one segment. An empty id leaves two slashes
// in a row.
describe('creating the virtual account', () => {
  it.each([
    [{ type: 'single' as const, id: 7, va: 'va_bri' }, '/api/mobile/create-va/single/7/va_bri'],
    [{ type: 'single' as const, id: '7', va: 'va_cimb' }, '/api/mobile/create-va/single/7/va_cimb'],
    [{ type: 'multi' as const, id: ',12,15', va: 'va_bni' }, '/api/mobile/create-va/multi/,12,15/va_bni'],
    [{ type: 'multi' as const, id: '', va: 'va_bni' }, '/api/mobile/create-va/multi//va_bni'],
    [
      { type: 'single' as const, id: '7/../8?x#', va: 'va_bri' },
      '/api/mobile/create-va/single/7%2F..%2F8%3Fx%23/va_bri',
    ],
  ])('%j posts once to %s with no body', async (params, path) => {
    // No answer is scripted, as only the request counts here; comparing the whole list also proves
    // that there is exactly one.
    const world = createTestWorld();
    const model = new CreateVirtualAccountModel(world, params);
    model.start();
    await flush();
    expect(world.platform.server.requests).toEqual([
      {
        method: 'POST',
        url: `http://server.test:8080${path}`,
        path,
        query: '',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer session-token',
        },
      },
    ]);
  });

  it('shows the new account: dates by their patterns, the bank picture by its code, the number', async () => {
    const { model } = await shown({ type: 'single', id: 7, va: 'va_cimb' });
    // One pattern keeps the time and the other drops it: `2024-03-06T09:30:00` reads `06 Mar 2024
    // 09:30`, and `2024-03-05T09:30:00` just `05 Mar 2024`.
    expect(model.expired).toBe('06 Mar 2024 09:30');
    expect(model.tanggal).toBe('05 Mar 2024');
    expect(model.picture).toBe('http://server.test:8080/content/images/niaga.PNG');
    expect(model.virtualAccount).toBe('8808123456789');
  });

  // Absent input must not fall through to a default date, as `new Date()` is now and `new
  // Date(null)` is in 1970: a false deadline would mislead where a blank one does not.
  it.each([
    ['missing', {}],
    ['null', { tanggal: null, expiredDate: null }],
    ['unreadable', { tanggal: 'besok', expiredDate: '31/12/2024' }],
  ])('%s dates show as empty text, never as today', async (_, dates) => {
    const answer = reply.json({ virtualAccount: '8808123456789', bank: 'va_bri', ...dates });
    const { model } = await shown({ type: 'single', id: 7, va: 'va_bri' }, answer);
    expect([model.expired, model.tanggal]).toEqual(['', '']);
  });

  it('a bank code outside the table shows no picture', async () => {
    const answer = reply.json({ ...CREATED, bank: 'va_jago' });
    const { model } = await shown({ type: 'single', id: 7, va: 'va_jago' }, answer);
    // Undefined, and not an address made up from the unknown code, so nothing points at a picture
    // that may not exist.
    expect(model.picture).toBeUndefined();
  });
});

describe('copy and "Detail Pembayaran"', () => {
  it('copy puts the number on the clipboard with a long toast', async () => {
    const { world, model } = await shown({ type: 'single', id: 7, va: 'va_bri' });
    model.copyToClipboard(model.virtualAccount);
    expect(world.platform.clipboard.copied).toEqual(['8808123456789']);
    expect(world.platform.toast.shown).toEqual([
      { text: 'Virtual Account 8808123456789 berhasil di salin', length: 'long' },
    ]);
  });

  it('"Detail Pembayaran" opens the waiting screen with the number alone, whatever the type', async () => {
    const { world, model } = await shown({ type: 'multi', id: ',12', va: 'va_bri' });
    model._pressTunggu(model.virtualAccount);
    // The ids in the params, `,12` here, do not travel on with the number.
    expect(world.nav.calls).toEqual([{ open: 'MenungguPembayaran', params: { va: '8808123456789' } }]);
  });

  it('before the reply, and after a reply with no number, both do nothing', async () => {
    const world = createTestWorld();
    const key = 'POST /api/mobile/create-va/single/7/va_bri';
    // Holding the reply keeps the model waiting, with the number still `''`. The first copy and
    // press run in that state, the second pair after a reply that has a bank but no number, and
    // the checks at the end cover both.
    world.platform.server.hold(key);
    const model = new CreateVirtualAccountModel(world, { type: 'single', id: 7, va: 'va_bri' });
    model.start();
    await flush();
    model.copyToClipboard(model.virtualAccount);
    model._pressTunggu(model.virtualAccount);

    await world.platform.server.heldReply(key, 0).release(reply.json({ bank: 'va_bri' }));
    model.copyToClipboard(model.virtualAccount);
    model._pressTunggu(model.virtualAccount);

    expect(world.platform.clipboard.copied).toEqual([]);
    expect(world.platform.toast.shown).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});

describe('a failed creation', () => {
  it.each<[string, ScriptedReply]>([
    ...FAILURES,
    ['a list in place of the record', reply.json([{ virtualAccount: '8808' }])],
  ])('%s raises the connection alert and leaves nothing to copy or open', async (_, failure) => {
    const { world, model } = await shown({ type: 'single', id: 7, va: 'va_bri' }, failure);
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman tagihan', message: 'Terjadi kesalahan koneksi', buttons: [] },
    ]);
    // In the list case there is a number inside the reply, yet `virtualAccount` stays empty: a
    // reply of the wrong shape is dropped whole.
    expect([model.expired, model.tanggal, model.picture, model.virtualAccount]).toEqual(['', '', undefined, '']);
    model.copyToClipboard(model.virtualAccount);
    model._pressTunggu(model.virtualAccount);
    expect(world.platform.clipboard.copied).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});

describe('a creation the server refuses (409)', () => {
  // These two names cover `va_bni` and `va_cimb`, so a request for `va_bca` finds its bank gone.
  const CHANNELS = [{ name: 'BNI' }, { name: 'Niaga' }];
  const bill = (idTagihan: number, statusTagihan: string) => reply.json({ idTagihan, statusTagihan });

  // Scripts the refusal and the re-reads that follow it, and returns while the dialog still waits
  // for its answer, so a test can check the state before and after OK.
  async function refused(
    params: NonNullable<CreateVirtualAccountParams>,
    answers: { channels?: ScriptedReply; bills?: Record<number, ScriptedReply> },
  ) {
    const world = createTestWorld();
    world.platform.server
      .on(`POST /api/mobile/create-va/${params.type}/${params.id}/${params.va}`, reply.jsonNull(409))
      .on('GET /api/channel/status', answers.channels ?? reply.json(CHANNELS));
    for (const [id, answer] of Object.entries(answers.bills ?? {})) {
      world.platform.server.on(`GET /api/mobile/tagihans/${id}`, answer);
    }
    const model = new CreateVirtualAccountModel(world, params);
    const reloads: string[] = [];
    // The listener goes on before `start()`, so that an announcement made at any point is caught.
    world.changes.on('bills', () => reloads.push('bills'));
    model.start();
    await flush();
    return { world, model, reloads };
  }

  // The rows follow the order of the checks: a missing bank first, then a bill that reads `LUNAS`,
  // then the general text. `BELUMBAYAR` and `MENUNGGU` do not count as paid, and a re-read that
  // fails counts neither as a missing bank nor as a paid bill.
  it.each<[string, NonNullable<CreateVirtualAccountParams>, Parameters<typeof refused>[1], string]>([
    [
      'the bank is gone from the list',
      { type: 'single', id: 7, va: 'va_bca' },
      {},
      'Bank ini sedang tidak tersedia. Silakan pilih bank lain.',
    ],
    [
      'the bill reads LUNAS now',
      { type: 'single', id: 7, va: 'va_bni' },
      { bills: { 7: bill(7, 'LUNAS') } },
      'Tagihan ini sudah lunas.',
    ],
    [
      'one bill of a combined payment reads LUNAS now',
      { type: 'multi', id: ',12,15', va: 'va_cimb' },
      { bills: { 12: bill(12, 'BELUMBAYAR'), 15: bill(15, 'LUNAS') } },
      'Tagihan ini sudah lunas.',
    ],
    [
      'the bank and the bills are as they were',
      { type: 'multi', id: ',12,15', va: 'va_bni' },
      { bills: { 12: bill(12, 'BELUMBAYAR'), 15: bill(15, 'MENUNGGU') } },
      'Nomor virtual account tidak dapat dibuat untuk tagihan ini.',
    ],
    [
      'nothing can be read again',
      { type: 'single', id: 7, va: 'va_bni' },
      { channels: reply.offline(), bills: { 7: reply.offline() } },
      'Nomor virtual account tidak dapat dibuat untuk tagihan ini.',
    ],
  ])('when %s, says so under the bill page title and no connection alert', async (_, params, answers, message) => {
    const { world } = await refused(params, answers);
    world.platform.clock.advance(1);
    // Comparing with a list of one entry shows that no second dialog was raised beside the
    // explanation.
    expect(world.platform.dialogs.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Halaman tagihan', message],
    ]);
  });

  it('asks the channels first and the bill only while the bank is still offered', async () => {
    const gone = await refused({ type: 'single', id: 7, va: 'va_bca' }, {});
    expect(gone.world.platform.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/mobile/create-va/single/7/va_bca',
      'GET /api/channel/status',
    ]);
    // Bill 12 already reads `LUNAS`, yet 15 is asked for too: the reading does not stop at the
    // first paid bill. The leading comma of `,12,15` causes no request for an empty id.
    const offered = await refused({ type: 'multi', id: ',12,15', va: 'va_cimb' }, { bills: { 12: bill(12, 'LUNAS') } });
    expect(offered.world.platform.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/mobile/create-va/multi/,12,15/va_cimb',
      'GET /api/channel/status',
      'GET /api/mobile/tagihans/12',
      'GET /api/mobile/tagihans/15',
    ]);
  });

  it('after OK: back to the channels with the list just read, or to the bill list, reloaded; else it stays', async () => {
    const gone = await refused({ type: 'multi', id: ',12,15', va: 'va_bca' }, {});
    // The message comes first and nothing moves until OK is pressed. The move then takes the id
    // along unchanged, leading comma included.
    expect(gone.world.nav.calls).toEqual([]);
    gone.world.platform.dialogs.press('OK');
    await flush();
    expect(gone.world.nav.calls).toEqual([
      { open: 'Pembayaran', params: { id: ',12,15', type: 'multi', channels: CHANNELS } },
    ]);

    // A bill found paid means that a bill list loaded earlier is out of date, hence the one
    // `bills` announcement along with the move to `Home`.
    const paid = await refused({ type: 'single', id: 7, va: 'va_bni' }, { bills: { 7: bill(7, 'LUNAS') } });
    paid.world.platform.dialogs.press('OK');
    await flush();
    expect([paid.world.nav.calls, paid.reloads]).toEqual([[{ open: 'Home' }], ['bills']]);

    // With neither cause found, OK only closes the message: no move, no reload, and the number is
    // still empty.
    const other = await refused({ type: 'single', id: 7, va: 'va_bni' }, { bills: { 7: bill(7, 'MENUNGGU') } });
    other.world.platform.dialogs.press('OK');
    await flush();
    expect([other.world.nav.calls, other.reloads, other.model.virtualAccount]).toEqual([[], [], '']);
  });
});

describe('a new number for bills that had one at another bank', () => {
  it("ends the old number's reminder, and keeps those of other bills", async () => {
    const world = createTestWorld();
    const scheduled = world.platform.scheduledNotices;
    const ahead = world.platform.clock.now() + 24 * 3600_000;
    // Reminders are kept by virtual account but tied to bill ids: the first covers 12 and 15, the
    // second only 20. The new number is for `,12,15`, so the first has to go once that number
    // exists, although the reply says nothing of `9880001`.
    world.notifikasi.ingatkanSebelumBerakhir('9880001', ahead, '08:00', ['12', '15']);
    world.notifikasi.ingatkanSebelumBerakhir('9880002', ahead, '08:00', ['20']);
    world.platform.server.on(
      'POST /api/mobile/create-va/multi/,12,15/va_bca',
      reply.json({ virtualAccount: '3900001' }),
    );
    new CreateVirtualAccountModel(world, { type: 'multi', id: ',12,15', va: 'va_bca' }).start();
    await flush();
    // The new number `3900001` has no entry either; its reply carries no `expiredDate`.
    expect([...scheduled.pending.keys()]).toEqual(['9880002']);
  });
});
