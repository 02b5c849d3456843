import type { Http } from './types';

export const http: Http = {
  async fetch(url, request) {
    const reply = await fetch(url, { method: request.method, headers: request.headers, body: request.body });
    return { status: reply.status, text: () => reply.text() };
  },

  async upload(url, request) {
    const { photo } = request;
    // The picker hands over the browser's own File; without one, the blob address still reads it back.
    const data = photo.file ?? (await (await fetch(photo.uri)).blob());
    const form = new FormData();
    form.append(request.fieldName, new File([data], request.fileName, { type: request.contentType }));
    const reply = await fetch(url, { method: 'POST', headers: withoutContentType(request.headers), body: form });
    return { status: reply.status };
  },
};

// A multipart body's type carries its boundary, which only fetch knows.
function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}
