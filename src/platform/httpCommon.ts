import type { Http } from './types';

/** A plain request: the same on phones and in the browser; only the upload differs between them. */
export const fetchText: Http['fetch'] = async (url, request) => {
  const reply = await fetch(url, { method: request.method, headers: request.headers, body: request.body });
  return {
    status: reply.status,
    text: () => reply.text(),
    bytes: async () => new Uint8Array(await reply.arrayBuffer()),
  };
};

// A multipart body's type carries its boundary, which only fetch knows.
export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}
