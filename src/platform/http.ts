import { File } from 'expo-file-system';

import type { Http } from './types';

export const http: Http = {
  async fetch(url, request) {
    const reply = await fetch(url, { method: request.method, headers: request.headers, body: request.body });
    return { status: reply.status, text: () => reply.text() };
  },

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

// A multipart body's type carries its boundary, which only fetch knows.
function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}
