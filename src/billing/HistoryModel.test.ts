/*
 * Runs HistoryModel against a scripted server and checks the two requests of its start, in order,
 * and then where a tap leads.
 */
import { flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { HistoryModel } from './HistoryModel';

it('asks for no multi switch, and a tap on any entry opens its payment detail', async () => {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihan/history', reply.json([]))
    .on('GET /api/tahun-ajaran', reply.json([]));
  const model = new HistoryModel(world);
  model.start();
  await flush();
  expect(world.platform.server.requests.map((r) => r.path)).toEqual([
    '/api/mobile/tagihan/history',
    '/api/tahun-ajaran',
  ]);

  // Numeric and text ids both reach the route as text: 12 becomes '12', 'A-3' stays as it is.
  model._pressDetail(12);
  model._pressDetail('A-3');
  expect(world.nav.calls).toEqual([
    { open: 'Detail', params: { id: '12', casse: 'history' } },
    { open: 'Detail', params: { id: 'A-3', casse: 'history' } },
  ]);
});
