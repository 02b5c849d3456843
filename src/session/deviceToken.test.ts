import { flush } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { registerForPush } from './deviceToken';

it('sends the device token with the session token read when the screen was first shown, and no body', async () => {
  const world = createTestWorld('first-session');
  await registerForPush(world);
  world.platform.store.values.set('id_token', 'changed-later');

  world.platform.notices.emitToken('dev tok/+&x=1');
  await flush();

  const [sent] = world.platform.server.requests;
  expect(sent).toMatchObject({
    method: 'POST',
    path: '/api/notification/token',
    query: 'token=dev%20tok%2F%2B%26x%3D1',
  });
  expect(sent.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer first-session',
  });
  expect(sent.body).toBeUndefined();
});

it('a later screen takes the place of the earlier handler; each hand-over is sent again', async () => {
  const world = createTestWorld('staff-session');
  await registerForPush(world);
  world.platform.store.values.set('id_token', 'guardian-session');
  await registerForPush(world);

  world.platform.notices.emitToken('device-1');
  world.platform.notices.emitToken('device-1');
  await flush();

  expect(world.platform.server.requests.map((r) => r.headers.Authorization)).toEqual([
    'Bearer guardian-session',
    'Bearer guardian-session',
  ]);
});

it('a build without push on purpose asks the push service for nothing and sends no token, but shows notices', async () => {
  const world = createTestWorld();
  world.config = { ...world.config, push: false };
  await registerForPush(world);
  world.platform.notices.emitToken('device-1');
  await flush();

  expect(world.platform.notices.connects).toBe(0);
  expect(world.platform.notices.configured).toHaveLength(1);
  expect(world.platform.server.requests).toEqual([]);
});
