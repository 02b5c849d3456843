/*
 * Runs small subclasses of the screen model in the fake world to pin which replies may change a
 * screen: those to a closed screen, those whose body doesn't fit the shape asked for, and those
 * overtaken by a newer request. Replies are scripted, or held and released in a chosen order, and
 * the outcome is read from the model's state and from the dialogs, toasts and routes the world
 * recorded. The connection alert waits 1 ms on the fake clock, so a test must advance it before
 * reading the dialogs; otherwise an empty list proves nothing.
 */
import { flush, reply, type ScriptedReply } from '@/platform/fake';

import { NewestReplies, PAGE, ScreenModel } from './screen';
import { createTestWorld } from './testWorld';

/**
 * Touches the screen in four ways in one call (alert, toast, dialog, state), so a single closed
 * probe shows whether any of them still gets through.
 */
class Probe extends ScreenModel<{ n: number }> {
  failed(): void {
    this.showConnectionAlert('Halaman tagihan');
    this.showToast('Data sudah di perbaharui');
    this.showDialog('Informasi', 'Apakah anda mau menyimpan tagihan ini?', [{ text: 'simpan' }]);
    this.setState({ n: 1 });
  }
}

it('a reply for a screen that has gone changes nothing and shows nothing', () => {
  const world = createTestWorld();
  const probe = new Probe(world, undefined, { n: 0 });
  probe.close();
  probe.failed();
  world.platform.clock.advance(10);
  expect(probe.state).toEqual({ n: 0 });
  expect(world.platform.dialogs.shown).toEqual([]);
  expect(world.platform.toast.shown).toEqual([]);
});

describe('the request step', () => {
  class Reader extends ScreenModel<object> {
    protected readonly pageTitle = PAGE.akun;
    /**
     * With `alert` left out, undefined is passed on and a failure still raises the alert; only an
     * explicit false silences it.
     */
    read(shape: 'record' | 'list' | 'text' | 'json', alert?: false) {
      return shape === 'text'
        ? this.request('text', 'GET', '/x', { alert })
        : shape === 'list'
          ? this.request('list', 'GET', '/x', { alert })
          : shape === 'json'
            ? this.request('json', 'GET', '/x', { alert })
            : this.request('record', 'GET', '/x', { alert });
    }
  }

  // Each row gives the shape asked for, the scripted answer and whether it passes. A record
  // refuses an array or a bare text, a list refuses an object but takes an empty array, and json
  // takes even `true`. A null body fails for record, list and json alike.
  it.each([
    ['record', reply.json([1]), false],
    ['record', reply.json('text'), false],
    ['record', reply.json({ a: 1 }), true],
    ['list', reply.json({ a: 1 }), false],
    ['list', reply.json([]), true],
    ['record', reply.jsonNull(), false],
    ['list', reply.notJson(), false],
    ['text', reply.text('anything'), true],
    ['text', reply.offline(), false],
    ['json', reply.json(true), true],
    ['json', reply.jsonNull(), false],
  ] as const)('a %s request answered %j is ok: %s', async (shape, answer, ok) => {
    const world = createTestWorld();
    world.platform.http.on('GET /x', answer);
    const result = await new Reader(world, undefined, {}).read(shape);
    world.platform.clock.advance(1);
    expect(result.ok).toBe(ok);
    // The title comes from the reader's `pageTitle`, and a failure must raise exactly one alert.
    expect(world.platform.dialogs.shown).toEqual(
      ok ? [] : [{ title: 'Halaman akun', message: 'Terjadi kesalahan koneksi', buttons: [] }],
    );
  });

  it('a failed reply overtaken by a newer request’s reply raises no alert', async () => {
    class Lister extends ScreenModel<object> {
      private readonly order = new NewestReplies();
      load() {
        return this.request('list', 'GET', '/x', { newest: this.order });
      }
    }
    const world = createTestWorld();
    world.platform.server.hold('GET /x');
    const lister = new Lister(world, undefined, {});
    const loads = [lister.load(), lister.load()];
    await flush();
    // Index 1 is the second request sent. Its reply goes first, so the null body released next,
    // which would fail a list and raise the alert, arrives already overtaken.
    await world.platform.server.heldReply('GET /x', 1).release(reply.json([]));
    await world.platform.server.heldReply('GET /x', 0).release(reply.jsonNull());
    await Promise.all(loads);
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([]);
  });

  describe('a list fed by overlapping requests', () => {
    // `load` never touches `refreshing` itself. The tests below still expect it to turn false, so
    // clearing it is the request's work, done with the newest reply and not with an older one.
    class Lister extends ScreenModel<{ data: number[]; refreshing: boolean }> {
      private readonly loads = new NewestReplies();
      async load() {
        const reply = await this.request<number>('list', 'GET', '/x', { newest: this.loads });
        if (reply?.ok) this.setState({ data: reply.value });
        return reply;
      }
    }

    // Hands back both loads still waiting for their replies, with `refreshing` true from the start
    // so that its clearing can be seen.
    async function twoLoads() {
      const world = createTestWorld();
      world.platform.server.hold('GET /x');
      const lister = new Lister(world, undefined, { data: [], refreshing: true });
      const [first, second] = [lister.load(), lister.load()];
      await flush();
      return { world, lister, first, second };
    }

    it.each([
      ['a list', reply.json([1])],
      ['a failure', reply.jsonNull()],
    ])('a stale reply (%s) comes back as nothing and changes nothing', async (_, older: ScriptedReply) => {
      const { world, lister, first, second } = await twoLoads();
      await world.platform.server.heldReply('GET /x', 1).release(reply.json([2]));
      expect(lister.state).toEqual({ data: [2], refreshing: false });
      // Already false by now, the indicator couldn't show a stale reply clearing it; raised again,
      // it must stay true through the older reply.
      lister.setState({ refreshing: true });

      await world.platform.server.heldReply('GET /x', 0).release(older);
      world.platform.clock.advance(1);
      expect(await first).toBeUndefined();
      expect((await second)?.ok).toBe(true);
      expect(lister.state).toEqual({ data: [2], refreshing: true });
      expect(world.platform.dialogs.shown).toEqual([]);
    });

    // Arrival in sending order: the first reply gives data [1] while `refreshing` stays true, as
    // the second is still out; the second gives [2] and clears it.
    it('an older reply arriving first is applied, and the indicator waits for the newest', async () => {
      const { world, lister, second } = await twoLoads();
      await world.platform.server.heldReply('GET /x', 0).release(reply.json([1]));
      expect(lister.state).toEqual({ data: [1], refreshing: true });
      await world.platform.server.heldReply('GET /x', 1).release(reply.json([2]));
      expect((await second)?.ok).toBe(true);
      expect(lister.state).toEqual({ data: [2], refreshing: false });
    });
  });

  it('a 401 to a file request ends the session as any other request does, with no alert', async () => {
    class Exporter extends ScreenModel<object> {
      export() {
        return this.requestFile('/x.csv');
      }
    }
    const world = createTestWorld();
    world.platform.server.on('GET /x.csv', reply.jsonNull(401));
    const result = await new Exporter(world, undefined, {}).export();
    // Ending a session awaits several removals before the toast and the move to the login; the
    // flush lets them finish ahead of the checks.
    await flush();
    world.platform.clock.advance(1);
    expect(result).toMatchObject({ ok: false, reason: 'ended' });
    expect(world.platform.toast.shown).toEqual([
      { text: 'Sesi Anda telah berakhir, silakan login kembali', length: 'long' },
    ]);
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(world.nav.opened).toEqual(['Login']);
  });

  it('a request that asks for no alert fails quietly', async () => {
    const world = createTestWorld();
    world.platform.http.on('GET /x', reply.offline());
    // The caller still learns of the failure from `ok`; only the dialog is left out.
    expect((await new Reader(world, undefined, {}).read('record', false)).ok).toBe(false);
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([]);
  });
});

describe('the lifecycle', () => {
  class Starter extends ScreenModel<{ n: number }> {
    starts = 0;
    start(): void {
      this.starts += 1;
    }
  }

  it('showing again after a close (an effect run twice) reopens without starting again', () => {
    const model = new Starter(createTestWorld(), undefined, { n: 0 });
    model.show();
    model.close();
    model.show();
    // A closed model drops its state changes, so this one taking hold proves that the second
    // `show` reopened it.
    model.setState({ n: 1 });
    expect(model.starts).toBe(1);
    expect(model.state.n).toBe(1);
  });
});

describe('newest replies', () => {
  it('applies replies as they arrive but drops one older than a reply already handled', () => {
    const order = new NewestReplies();
    const first = order.send();
    const second = order.send();
    const third = order.send();
    // Asking `fresh` also marks the reply as handled, so the order of these calls matters: once
    // the second is taken, the first is too old, while the third may still come.
    expect(second.fresh()).toBe(true);
    expect(first.fresh()).toBe(false);
    // `newest` goes by sending order alone: the third is the newest before its own reply has been
    // handled.
    expect(third.newest()).toBe(true);
    expect(second.newest()).toBe(false);
    expect(third.fresh()).toBe(true);
  });
});
