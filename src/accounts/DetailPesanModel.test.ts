/*
 * Checks that the message model shows its route parameters unchanged and sends no request.
 */
import { flush } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { DetailPesanModel } from './DetailPesanModel';

describe('DetailPesan', () => {
  it('shows the handed-on title and the whole body, without the preview’s dots, and asks for nothing', async () => {
    const world = createTestWorld();
    // 108 characters with a distinct last word, so a body cut short anywhere would fail the
    // comparison.
    const body = `${'x'.repeat(100)} selesai`;
    const model = new DetailPesanModel(world, { id: 7, title: 'Libur semester', body });
    model.start();
    await flush();
    expect([model.title, model.body]).toEqual(['Libur semester', body]);
    expect(world.platform.server.requests).toEqual([]);
  });
});
