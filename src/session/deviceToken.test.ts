import { flush } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { registerForPush } from './deviceToken';

/** The screen's request step, recorded: what it is handed to send. */
function recorder() {
  const sent: [string, string | null][] = [];
  return { sent, send: (deviceToken: string, sessionToken: string | null) => sent.push([deviceToken, sessionToken]) };
}

it('hands over the device token with the session token read when the screen was first shown', async () => {
  const world = createTestWorld('first-session');
  const { sent, send } = recorder();
  await registerForPush(world, send);
  world.platform.store.values.set('id_token', 'changed-later');

  world.platform.notices.emitToken('dev tok/+&x=1');
  await flush();

  expect(sent).toEqual([['dev tok/+&x=1', 'first-session']]);
});

it('a later screen takes the place of the earlier handler; each hand-over is sent again', async () => {
  const world = createTestWorld('staff-session');
  const earlier = recorder();
  const later = recorder();
  await registerForPush(world, earlier.send);
  world.platform.store.values.set('id_token', 'guardian-session');
  await registerForPush(world, later.send);

  world.platform.notices.emitToken('device-1');
  world.platform.notices.emitToken('device-1');
  await flush();

  expect([earlier.sent, later.sent]).toEqual([
    [],
    [
      ['device-1', 'guardian-session'],
      ['device-1', 'guardian-session'],
    ],
  ]);
});

it('a build without push on purpose asks the push service for nothing and sends no token, but shows notices', async () => {
  const world = createTestWorld();
  world.config = { ...world.config, push: false };
  const { sent, send } = recorder();
  await registerForPush(world, send);
  world.platform.notices.emitToken('device-1');
  await flush();

  expect(world.platform.notices.connects).toBe(0);
  expect(world.platform.notices.configured).toHaveLength(1);
  expect(sent).toEqual([]);
});
