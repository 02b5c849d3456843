import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { KeptReply } from './db/readCache';

/**
 * A reply under 8 KiB arrives in the first round trip compressed or not (a connection's first window is about
 * 14 KB), so compressing it would only cost time; most replies are far smaller, and their check must cost
 * next to nothing.
 */
export const COMPRESS_FROM = 8 * 1024;

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Quality 4 gets most of brotli's gain on JSON in a small part of its top quality's time.
const BROTLI_OPTIONS = {
  params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 },
};

/** What an Accept-Encoding header lets us answer in, brotli before gzip at the same weight; undefined for neither. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

function compress(text: string, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(text, BROTLI_OPTIONS) : gzipped(text);
}

/**
 * Sends a kept JSON reply: compressed as the client accepts when it is large, from the bytes kept beside the text
 * when an earlier read made them, so that a kept read costs a look-up whatever its encoding.
 */
export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply): void {
  reply.type('application/json; charset=utf-8');
  const encoding = kept.text.length < COMPRESS_FROM ? undefined : acceptedEncoding(request.headers['accept-encoding']);
  if (kept.text.length >= COMPRESS_FROM) reply.header('vary', 'accept-encoding');
  if (encoding === undefined) {
    reply.send(kept.text);
    return;
  }
  kept
    .encoded(encoding, () => compress(kept.text, encoding))
    .then(
      (bytes) => reply.header('content-encoding', encoding).send(bytes),
      (error: Error) => reply.send(error),
    );
}

/**
 * Compresses the replies our routes build (JSON text) that are large enough to gain from it, such as a long
 * bill list, in the thread pool so that other requests go on meanwhile. The web build's files are compressed
 * once when it is built and sent as they are.
 */
export function compressLargeReplies(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    // Counted in characters, which costs nothing: a text of fewer characters may still be more bytes.
    if (typeof payload !== 'string' || payload.length < COMPRESS_FROM) {
      done(null, payload);
      return;
    }
    reply.header('vary', 'accept-encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) {
      done(null, payload);
      return;
    }
    compress(payload, encoding).then((body) => {
      reply.header('content-encoding', encoding);
      done(null, body);
    }, done);
  });
}
