/*
 * Checks compression from two sides: the choice made from an Accept-Encoding header alone, then
 * whole replies injected into a demo server. The replies share one server, one guardian token and
 * one bill list, padded until it passes COMPRESS_FROM. Each encoded reply is decoded again and
 * must match the text sent without the header.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncoding, COMPRESS_FROM } from './compression';
import { bearer, DEMO_USERS, freshServer } from './testing';

describe('the encoding a request accepts', () => {
  // Without a q a name weighs 1 and an unreadable q counts as 0, so 'br;q=x' gives nothing. '*'
  // gives both encodings 1 and the tie goes to br, while 0.5 against 0.8 goes to gzip.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=x', undefined],
  ])('answers %j in %j', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('replies', () => {
  let server: Awaited<ReturnType<typeof freshServer>>;
  let token: string;
  beforeAll(async () => {
    server = await freshServer();
    // Enough bills that the list is past the size worth compressing.
    const pupil = server.db
      .prepare('SELECT pupil_id AS id FROM guardians WHERE user_id = ?')
      .get(server.userId(DEMO_USERS.guardian)) as { id: number };
    const insert = server.db.prepare(`
      INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, status, created_at)
      SELECT ?, id, ?, 350000, 'BELUMBAYAR', '2024-09-01T00:00:00Z' FROM academic_years WHERE is_current = 1`);
    // The number keeps the kinds apart, since a second bill of one kind for the same pupil and
    // year would break a UNIQUE index.
    for (let i = 0; i < 100; i++) insert.run(pupil.id, `SYAHRIAH-EXTRA-${i}`);
    token = await server.tokens.guardian();
  });
  afterAll(() => server.close());

  const list = (accept?: string) =>
    server.app.inject({
      url: '/api/mobile/tagihan?ta=',
      headers: { ...bearer(token), ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])('sends a long list asked with Accept-Encoding %j in %j, the same JSON', async (accept, encoding, decode) => {
    const plain = (await list()).body;
    // Below this size no row would be compressed or carry a vary header.
    expect(plain.length).toBeGreaterThan(COMPRESS_FROM);
    const reply = await list(accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected in the uncompressed row too: the reply to this URL depends on the header either
    // way.
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
    expect(decode(reply.rawPayload).toString()).toBe(plain);
    // Read again, it comes from the bytes kept beside the list.
    expect((await list(accept)).rawPayload).toEqual(reply.rawPayload);
  });

  it('sends a short reply as it is', async () => {
    const reply = await server.app.inject({
      url: '/api/user/role',
      headers: { ...bearer(token), 'accept-encoding': 'br, gzip' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
  });
});
