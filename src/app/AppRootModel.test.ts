/*
 * Checks the root model's fixed splash time and its start-up notice channel, on a fake clock that
 * moves only when told to.
 */
import { createTestWorld } from '@/ui/testWorld';

import { AppRootModel } from './AppRootModel';

describe('AppRootModel', () => {
  it('shows the splash for exactly 1000 ms and then the stack for good', () => {
    const world = createTestWorld();
    const model = new AppRootModel(world);
    model.start();

    // One millisecond short of the limit, so that this step and the next pin the switch to exactly
    // 1000 ms.
    world.platform.clock.advance(999);
    expect(model.state.currentScreen).toBe('LoadingScreen');
    world.platform.clock.advance(1);
    expect(model.state.currentScreen).toBe('Navigator');
    world.platform.clock.advance(60_000);
    expect(model.state.currentScreen).toBe('Navigator');
  });

  it('makes the default notice channel as the app starts', () => {
    const world = createTestWorld();
    new AppRootModel(world).start();
    expect(world.platform.notices.channels.map((c) => c.channelId)).toEqual(['default']);
  });
});
