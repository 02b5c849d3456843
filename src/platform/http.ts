import { File } from 'expo-file-system';

import { fetchText, withoutContentType } from './httpCommon';
import type { Http } from './types';

export const http: Http = {
  fetch: fetchText,

  // React Native has no word of its own on the network; a failed request stays a connection fault.
  online: () => true,

  async upload(url, request) {
    const picked = new File(request.photo.uri);
    // expo/fetch writes a form part from the part's name, type and bytes(). A File from expo-file-system
    // names itself after its path and types itself by its extension, and FormData's file-name argument only
    // renames real Blobs, so the part is a File-like that reads the picked file's bytes under the name and
    // type that the server is promised.
    const part = { name: request.fileName, type: request.contentType, bytes: () => picked.bytes() };
    const form = new FormData();
    form.append(request.fieldName, part as unknown as Blob);
    const reply = await fetch(url, { method: 'POST', headers: withoutContentType(request.headers), body: form });
    return { status: reply.status };
  },
};
