import { app } from './app';
import { appState } from './appState';
import { appStore } from './appStore';
import { clipboard } from './clipboard';
import { clock } from './clock';
import { credentials } from './credentials';
import { dateDialog } from './dateDialog';
import { dialogs } from './dialogs';
import { documents } from './documents';
import { files } from './files';
import { http } from './http';
import { linking } from './linking';
import { notices, scheduledNotices } from './notices';
import { photos } from './photos';
import { store } from './store';
import { toast } from './toast';
import type { Platform } from './types';

export const realPlatform: Platform = {
  store,
  credentials,
  toast,
  dialogs,
  http,
  appStore,
  linking,
  app,
  clock,
  photos,
  clipboard,
  notices,
  scheduledNotices,
  appState,
  documents,
  dateDialog,
  files,
};
