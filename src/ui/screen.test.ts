import { ScreenModel } from './screen';
import { createTestWorld } from './testWorld';

class Probe extends ScreenModel<{ n: number }> {
  failed(): void {
    this.showConnectionAlert('Halaman tagihan');
    this.showToast('Data sudah di perbaharui');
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
