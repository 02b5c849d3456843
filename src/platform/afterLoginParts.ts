import type { Clipboard, PhotoLibrary } from './types';

/** The platform's parts that only the screens after the login use; their packages come in with those screens. */
export interface AfterLoginParts {
  photos: PhotoLibrary;
  clipboard: Clipboard;
}

let installed: AfterLoginParts | undefined;

/** Run by the screens' own module as it is evaluated, before any of them is drawn. */
export function installAfterLoginParts(parts: AfterLoginParts): void {
  installed = parts;
}

// The browser opens its file picker and writes the clipboard only within the tap that asked: each call is passed
// on at once, in the same task, never after awaiting a script. Before the screens' module has run no screen can
// ask, so the fallbacks (a cancelled pick, a copy not made) are only there to keep the types whole.
export const photos: PhotoLibrary = {
  pickImage: () => installed?.photos.pickImage() ?? Promise.resolve(null),
};

export const clipboard: Clipboard = {
  setString(text) {
    installed?.clipboard.setString(text);
  },
};
