/*
 * Checks how the change list grows, restarts and recovers from a failure, by the page numbers sent
 * and the state left behind. Two cases share pullWhileLaterPageIsOut and differ in which of its
 * two held replies is released first.
 */
import { flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { RiwayatPerubahanModel } from './RiwayatPerubahanModel';
import { changes } from './testOfficeRecords';

const CHANGES = 'GET /api/laporan/perubahan';

it('loads the newest fifty changes when first shown, the next fifty as the list ends, and no page past a short one', async () => {
  const world = createTestWorld();
  const { server } = world.platform;
  // A full first page leaves habis false. The 12 records of the second are fewer than a page, so
  // habis turns true and the second more() returns without sending.
  server.on(CHANGES, reply.json(changes(50)), reply.json(changes(12, 50)));
  const model = new RiwayatPerubahanModel(world);
  model.show();
  await flush();
  await model.more();
  await model.more();
  expect(server.requests.map((r) => r.query)).toEqual(['halaman=1', 'halaman=2']);
  expect(model.state).toMatchObject({ halaman: 2, habis: true });
  // Index 49 ends the first page and index 50 begins the second, so 50 followed by 51 shows the
  // pages joined without a gap or a repeat.
  expect(model.state.data.map((c) => c.apa).slice(49, 51)).toEqual([
    'Status tagihan diubah: SYAHRIAH-JULY 50',
    'Status tagihan diubah: SYAHRIAH-JULY 51',
  ]);
});

/** A first page of 50 shown, then a later page asked for and held, and a pull sent (held too) while it is out. */
async function pullWhileLaterPageIsOut() {
  const world = createTestWorld();
  const { server } = world.platform;
  server.on(CHANGES, reply.json(changes(50)));
  const model = new RiwayatPerubahanModel(world);
  model.show();
  await flush();
  // Held replies are counted from here: 0 is page 2 of the old list, 1 is the pull's first page.
  server.hold(CHANGES);
  void model.more();
  await flush();
  model._onRefresh();
  await flush();
  return { model, server };
}

it('a pull starts again from the first page; a later page of the old list arriving after it is dropped', async () => {
  const { model, server } = await pullWhileLaterPageIsOut();
  // The pull's three records are taken first. The old page then gives more() no reply, so it
  // returns before appending or setting halaman to 2.
  await server.heldReply(CHANGES, 1).release(reply.json(changes(3)));
  await server.heldReply(CHANGES, 0).release(reply.json(changes(50, 50)));
  expect(model.state).toMatchObject({ data: changes(3), halaman: 1, habis: true, refreshing: false, memuat: false });
});

it("asks for no later page while a pull is out, even once the old list's page has come", async () => {
  const { model, server } = await pullWhileLaterPageIsOut();
  await server.heldReply(CHANGES, 0).release(reply.json(changes(50, 50)));
  // Once the old page is taken, memuat is false and its 50 records leave habis false, so it is the
  // firstPagesOut count that stops this call.
  void model.more();
  await flush();
  await server.heldReply(CHANGES, 1).release(reply.json(changes(3)));
  expect(server.requests.map((r) => r.query)).toEqual(['halaman=1', 'halaman=2', 'halaman=1']);
  expect(model.state).toMatchObject({ data: changes(3), halaman: 1, habis: true });
});

it('a failed page raises the bill page alert and can be asked for again', async () => {
  const world = createTestWorld();
  const { server } = world.platform;
  // The failed page clears memuat but leaves halaman at 1, so the second more() asks for page 2
  // again and 50 + 1 records make 51.
  server.on(CHANGES, reply.json(changes(50)), reply.jsonNull(), reply.json(changes(1, 50)));
  const model = new RiwayatPerubahanModel(world);
  model.show();
  await flush();
  await model.more();
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman tagihan']);
  await model.more();
  expect(model.state.data).toHaveLength(51);
});
