/*
 * Checks CreateVirtualAccountModel from its POST to the texts, picture and actions drawn from the
 * reply. Most tests go through the helper, which scripts a reply for the path built from the
 * params, starts the model and flushes. The tests that need no scripted answer, or one that
 * arrives late, build their own world. After a failed or empty reply the actions are tried as
 * well, since the view may call them at any time.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import { CONNECTION_ERROR } from '@/ui/connectionAlert';
import { createTestWorld } from '@/ui/testWorld';

import { CreateVirtualAccountModel, type CreateVirtualAccountParams } from './CreateVirtualAccountModel';

/**
 * The full reply that other cases vary: the bank code chooses the picture, and the two dates
 * differ by a day so that a mix-up of the getters would show.
 */
const CREATED = {
  virtualAccount: '8808123456789',
  bank: 'va_cimb',
  tanggal: '2024-03-05T09:30:00',
  expiredDate: '2024-03-06T09:30:00',
};

async function shown(params: CreateVirtualAccountParams, answer: ScriptedReply = reply.json(CREATED)) {
  const world = createTestWorld();
  // The key repeats the params unescaped, so the helper suits plain values such as
  // single/7/va_cimb.
  world.platform.server.on(`POST /api/mobile/create-va/${params?.type}/${params?.id}/${params?.va}`, answer);
  const model = new CreateVirtualAccountModel(world, params);
  model.start();
  await flush();
  return { world, model };
}

describe('creating the virtual account', () => {
  // The id may be a number or a text, and a combined payment sends its whole list as one segment.
  // Commas stay as they are, where encodeURIComponent would write %2C, while slash, question mark
  // and hash are escaped. An empty id leaves two slashes in a row and is still posted.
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
    // No reply is scripted here, because the request is recorded whatever comes back and nothing
    // else is checked.
    const world = createTestWorld();
    const model = new CreateVirtualAccountModel(world, params);
    model.start();
    await flush();
    // Comparing the whole list proves there was a single request, and a body with a value would
    // add a key and fail the match.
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
    // The expiry keeps its time of day, 09:30, while the payment date drops it, though both arrive
    // in the same form.
    const { model } = await shown({ type: 'single', id: 7, va: 'va_cimb' });
    expect(model.expired).toBe('06 Mar 2024 09:30');
    expect(model.tanggal).toBe('05 Mar 2024');
    expect(model.picture).toBe('http://server.test:8080/content/images/niaga.PNG');
    expect(model.virtualAccount).toBe('8808123456789');
  });

  // A missing or null date must not reach a date constructor that would fall back to the current
  // time. The text 31/12/2024 counts as unreadable and is not taken for the last day of December.
  it.each([
    ['missing', {}],
    ['null', { tanggal: null, expiredDate: null }],
    ['unreadable', { tanggal: 'besok', expiredDate: '31/12/2024' }],
  ])('%s dates show as empty text, never as today', async (_, dates) => {
    const answer = reply.json({ virtualAccount: '8808123456789', bank: 'va_bri', ...dates });
    const { model } = await shown({ type: 'single', id: 7, va: 'va_bri' }, answer);
    expect([model.expired, model.tanggal]).toEqual(['', '']);
  });

  // The account itself is still usable with an unknown bank; undefined tells the view that there
  // is no picture address.
  it('a bank code outside the table shows no picture', async () => {
    const answer = reply.json({ ...CREATED, bank: 'va_jago' });
    const { model } = await shown({ type: 'single', id: 7, va: 'va_jago' }, answer);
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
    // The type and the id list went into the request only; the waiting screen receives neither.
    expect(world.nav.calls).toEqual([{ open: 'MenungguPembayaran', params: { va: '8808123456789' } }]);
  });

  it('before the reply, and after a reply with no number, both do nothing', async () => {
    const world = createTestWorld();
    const key = 'POST /api/mobile/create-va/single/7/va_bri';
    // Holding the reply keeps the model in its starting state, so the first two calls see an empty
    // number.
    world.platform.server.hold(key);
    const model = new CreateVirtualAccountModel(world, { type: 'single', id: 7, va: 'va_bri' });
    model.start();
    await flush();
    model.copyToClipboard(model.virtualAccount);
    model._pressTunggu(model.virtualAccount);

    // This reply is a proper record without a number, so it is accepted as a success and the
    // number is still empty text. The second pair of calls therefore tests the guards themselves,
    // not the failure path.
    await world.platform.server.heldReply(key, 0).release(reply.json({ bank: 'va_bri' }));
    model.copyToClipboard(model.virtualAccount);
    model._pressTunggu(model.virtualAccount);

    expect(world.platform.clipboard.copied).toEqual([]);
    expect(world.platform.toast.shown).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});

describe('a failed creation', () => {
  // The last case holds a usable number, but inside a list; the model asked for a record, so
  // nothing is taken from it.
  it.each<[string, ScriptedReply]>([
    ...FAILURES,
    ['a list in place of the record', reply.json([{ virtualAccount: '8808' }])],
  ])('%s raises the connection alert and leaves nothing to copy or open', async (_, failure) => {
    const { world, model } = await shown({ type: 'single', id: 7, va: 'va_bri' }, failure);
    // The alert appears only after the clock has moved on by 1 ms.
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman tagihan', message: CONNECTION_ERROR, buttons: [] },
    ]);
    // The state is still the empty record it started with, so three getters give empty text and
    // the picture is undefined.
    expect([model.expired, model.tanggal, model.picture, model.virtualAccount]).toEqual(['', '', undefined, '']);
    model.copyToClipboard(model.virtualAccount);
    model._pressTunggu(model.virtualAccount);
    expect(world.platform.clipboard.copied).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});
