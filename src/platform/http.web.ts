import { fetchText, withoutContentType } from './httpCommon';
import type { Http } from './types';

export const http: Http = {
  fetch: fetchText,

  online: () => navigator.onLine !== false,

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
