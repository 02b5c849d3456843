// The login form as the tests drive it: shown in a fresh world with no stored session, and LOGIN pressed.
import { flush } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { LoginModel } from './LoginModel';

export function shownLogin(installed = '1.8') {
  const world = createTestWorld(null);
  world.platform.appStore.installed = installed;
  const login = new LoginModel(world);
  login.start();
  return { world, login };
}

export async function pressLogin(login: LoginModel, username: string, password: string) {
  login.setUsername(username);
  login.setPassword(password);
  await login.handleClick();
  await flush();
}
