/*
 * Checks on the fake clock that the alert is delayed: no dialog before the clock moves, and
 * exactly one after a single millisecond.
 */
import { showConnectionAlert } from './connectionAlert';
import { createTestWorld } from './testWorld';

it('raises the connection alert with the page title 1 ms later', () => {
  const world = createTestWorld();
  showConnectionAlert(world.platform, 'Halaman tagihan');
  expect(world.platform.dialogs.shown).toEqual([]);
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown).toEqual([
    { title: 'Halaman tagihan', message: 'Terjadi kesalahan koneksi', buttons: [] },
  ]);
});
