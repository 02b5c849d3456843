import { clipboard, photos } from './afterLoginParts';
import { app } from './app';
import { appState } from './appState';
import { appStore } from './appStore';
import { clock } from './clock';
import { credentials } from './credentials';
import { dateDialog } from './dateDialog';
import { dialogs } from './dialogs';
import { documents } from './documents';
import { files } from './files';
import { http } from './http';
import { linking } from './linking';
import { notices, scheduledNotices } from './notices';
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
