import { realPlatform } from '@/platform';
import { NoticeCenter } from '@/session/NoticeCenter';
import { ServerClient } from '@/session/ServerClient';
import { SessionStore } from '@/session/SessionStore';
import { Changes, type Deps } from '@/ui/screen';

import { readConfig } from './config';

/** Everything a screen is given apart from the navigation, which belongs to the stack. */
export type Services = Omit<Deps, 'nav'>;

export function createServices(): Services {
  const config = readConfig();
  const platform = realPlatform;
  const session = new SessionStore(platform.store, platform.credentials);
  return {
    platform,
    session,
    client: new ServerClient(platform.http, config.baseUrl, session),
    notifikasi: new NoticeCenter(platform),
    config,
    changes: new Changes(),
  };
}
