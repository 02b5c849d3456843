/*
 * Exercises PembayaranModel against a fake server, clock and navigator. The tests cover three
 * stages: loading the channel list, turning a chosen channel into the parameters of the creation
 * screen, and taking over a list passed in through the params. Most go through one helper that
 * scripts the channel reply, starts the model and waits for it to settle, then they inspect the
 * recorded requests, dialogs and navigation calls.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { PembayaranModel, type PembayaranParams } from './PembayaranModel';

/**
 * Niaga is the name whose wire code and picture differ, and the mixed case of MaNdIrI shows that
 * labels keep the spelling while codes and pictures are lower-cased.
 */
const CHANNELS = [{ name: 'BRI' }, { name: 'Niaga' }, { name: 'MaNdIrI' }];

/**
 * The reply has to be scripted before start(), which sends the request at once; the flush then
 * lets the answer reach the state.
 */
async function shown(params: PembayaranParams, channels: ReturnType<typeof reply.json> = reply.json(CHANNELS)) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/channel/status', channels);
  const model = new PembayaranModel(world, params);
  model.start();
  await flush();
  return { world, model };
}

describe('channel list', () => {
  it('asks for the channels once with the common headers and the stored token', async () => {
    const { world, model } = await shown({ id: 7, type: 'single' });
    expect(world.platform.server.requests).toEqual([
      {
        method: 'GET',
        url: 'http://server.test:8080/api/channel/status',
        path: '/api/channel/status',
        query: '',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer session-token',
        },
      },
    ]);
    expect(model.state.data).toEqual(CHANNELS);
  });

  it('labels each channel and shows the picture named after it', async () => {
    const { model } = await shown({ id: 7, type: 'single' });
    expect(model.state.data.map((c) => [model.label(c), model.picture(c)])).toEqual([
      ['BRI Virtual Account', 'http://server.test:8080/content/images/bri.PNG'],
      ['Niaga Virtual Account', 'http://server.test:8080/content/images/niaga.PNG'],
      ['MaNdIrI Virtual Account', 'http://server.test:8080/content/images/mandiri.PNG'],
    ]);
  });

  it('shows an empty reply as an empty list with no alert', async () => {
    const { world, model } = await shown({ id: 7, type: 'single' }, reply.json([]));
    // A connection alert appears only after 1 ms, so without this step the check for no dialogs
    // would pass even if one were on its way.
    world.platform.clock.advance(1);
    expect(model.state.data).toEqual([]);
    expect(world.platform.dialogs.shown).toEqual([]);
  });

  // The added case is a successful reply with valid JSON of the wrong shape, which has to count as
  // a failure too.
  it.each<[string, ScriptedReply]>([...FAILURES, ['an object in place of the list', reply.json({ name: 'BRI' })]])(
    '%s raises the connection alert 1 ms later and keeps the list empty',
    async (_, failure) => {
      const { world, model } = await shown({ id: 7, type: 'single' }, failure);
      expect(world.platform.dialogs.shown).toEqual([]);
      world.platform.clock.advance(1);
      expect(world.platform.dialogs.shown).toEqual([
        { title: 'Halaman tagihan', message: 'Terjadi kesalahan koneksi', buttons: [] },
      ]);
      expect(model.state.data).toEqual([]);
    },
  );
});

describe('choosing a channel', () => {
  // The ids pass through untouched, even ",12,15" and the empty string. For Niaga the name becomes
  // "va_niaga" and then "va_cimb".
  it.each([
    [{ id: 7, type: 'single' as const }, 'BRI', { id: 7, va: 'va_bri', type: 'single' }],
    [{ id: 7, type: 'single' as const }, 'Niaga', { id: 7, va: 'va_cimb', type: 'single' }],
    [{ id: ',12,15', type: 'multi' as const }, 'MaNdIrI', { id: ',12,15', va: 'va_mandiri', type: 'multi' }],
    [{ id: '', type: 'multi' as const }, 'Niaga', { id: '', va: 'va_cimb', type: 'multi' }],
  ])('%j, channel %s, opens the creation with %j', async (params, name, expected) => {
    const { world, model } = await shown(params);
    model.choose(model.state.data.find((c) => c.name === name));
    expect(world.nav.calls).toEqual([{ open: 'CreateVirtualAccount', params: expected }]);
  });

  it('never sends "va_niaga", even when handed it', async () => {
    const { world, model } = await shown({ id: 3, type: 'single' });
    // Calling the method directly skips channelCode, so this proves that _pressBayar translates
    // the code itself.
    model._pressBayar(3, 'va_niaga');
    expect(world.nav.calls).toEqual([
      { open: 'CreateVirtualAccount', params: { id: 3, va: 'va_cimb', type: 'single' } },
    ]);
  });

  it.each([['other'], [''], [undefined]])('a type %p does nothing', async (type) => {
    // The cast lets through types that the params do not allow, to reach the guard at run time.
    const { world, model } = await shown({ id: 7, type } as unknown as PembayaranParams);
    model.choose(model.state.data[0]);
    expect(world.nav.calls).toEqual([]);
  });

  it('opened without params, a tap does nothing', async () => {
    const { world, model } = await shown(undefined);
    model.choose(model.state.data[0]);
    expect(world.nav.calls).toEqual([]);
  });
});

describe('sent back by a refused creation', () => {
  const NOW = [{ name: 'BNI' }];

  it('shows the channels the creation has just read, without asking again', async () => {
    const { world, model } = await shown({ id: 7, type: 'single' });
    model.receiveParams({ id: 7, type: 'single', channels: NOW });
    expect(model.state.data).toEqual(NOW);

    // A second model in the same world starts with the channels already in its params, so the
    // request count below stays at the one sent by the first model.
    const fresh = new PembayaranModel(world, { id: 7, type: 'single', channels: NOW });
    fresh.start();
    await flush();
    expect(fresh.state.data).toEqual(NOW);
    expect(world.platform.server.sent('GET', '/api/channel/status')).toHaveLength(1);
  });
});
