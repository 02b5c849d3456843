import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { freshServer } from './testing';

let webDir: string;
let server: Awaited<ReturnType<typeof freshServer>>;
// As the build writes it: the app's start as an inline script in the head.
const START = 'globalThis.started = true;';
const PAGE = `<!DOCTYPE html><html><head><title>Zelvara</title><script>${START}</script></head><body>${'<div></div>'.repeat(200)}</body></html>`;
const START_HASH = `'sha256-${createHash('sha256').update(START).digest('base64')}'`;
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const WORKER = 'self.addEventListener("fetch", () => {});';

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'zelvara-web-'));
  writeFileSync(join(webDir, 'index.html'), PAGE);
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  const bundle = join(webDir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js');
  // As the build leaves it: the file and its compressed copies.
  writeFileSync(bundle, BUNDLE);
  writeFileSync(`${bundle}.br`, brotliCompressSync(BUNDLE));
  writeFileSync(`${bundle}.gz`, gzipSync(BUNDLE));
  // The service worker and the manifest the build writes beside the page.
  writeFileSync(join(webDir, 'sw.js'), WORKER);
  writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"Zelvara"}');
  server = await freshServer({ webDir });
});
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([
    ['/', ` ${START_HASH}`],
    ['/some/deep/route', ` ${START_HASH}`],
    ['/api/user/role', ''],
    ['/content/img/bg3.jpg', ''],
  ])(
    'sends %s with a policy that runs only our own scripts (the page: its own start too) and no frame around it',
    async (url, allowed) => {
      const { headers } = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(headers['content-security-policy']).toContain(`; script-src 'self'${allowed};`);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    },
  );

  it('serves the service worker and the manifest to be checked again on every start, as the page allows', async () => {
    const worker = await server.app.inject({ url: '/sw.js' });
    expect(worker.statusCode).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    // A kept worker would keep a new build away for as long as it is kept.
    expect(worker.headers['cache-control']).toBe('no-cache');
    const manifest = await server.app.inject({ url: '/manifest.webmanifest' });
    expect([manifest.statusCode, manifest.headers['content-type']]).toEqual([200, 'application/manifest+json']);
    const page = await server.app.inject({ url: '/' });
    expect(page.headers['content-security-policy']).toContain("worker-src 'self'; manifest-src 'self'");
  });

  it('serves the page at / and asks browsers to check it again every time', async () => {
    const reply = await server.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toBe(PAGE);
  });

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])(
    'lets browsers keep the hashed bundle for good, and sends its copy for Accept-Encoding %s',
    async (accept, encoding, decode) => {
      const reply = await server.app.inject({
        url: '/_expo/static/js/web/index-0123abcd.js',
        headers: { 'accept-encoding': accept },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.headers['content-type']).toMatch(/^application\/javascript|^text\/javascript/);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(reply.rawPayload).toString()).toBe(BUNDLE);
    },
  );

  it.each(['/Home', '/some/deep/route'])('answers the app path %s with the page', async (url) => {
    const reply = await server.app.inject({ url });
    expect([reply.statusCode, reply.body]).toEqual([200, PAGE]);
  });

  it.each([
    ['an unknown API path', 'GET', '/api/nothing'],
    ['an unknown picture', 'GET', '/content/images/unknown.PNG'],
    ['a missing file', 'GET', '/_expo/static/js/web/missing.js'],
    ['a POST to an app path', 'POST', '/Home'],
  ] as const)('answers %s with 404 and JSON null', async (_case, method, url) => {
    const reply = await server.app.inject({ method, url });
    expect([reply.statusCode, reply.body]).toEqual([404, 'null']);
  });
});

describe('the pictures', () => {
  const JPEG = [0xff, 0xd8, 0xff];
  const PNG = [0x89, 0x50, 0x4e, 0x47];
  const pictures: [url: string, type: string, signature: number[]][] = [
    ['/content/img/bg3.jpg', 'image/jpeg', JPEG],
    ['/content/img/default-avatar.png', 'image/png', PNG],
    ...['bni', 'mandiri', 'permata', 'muamalat', 'niaga', 'finpay', 'bri', 'bca'].map(
      (bank): [string, string, number[]] => [`/content/images/${bank}.PNG`, 'image/png', PNG],
    ),
  ];

  it.each(pictures)('serves %s as %s', async (url, type, signature) => {
    const reply = await server.app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect([...reply.rawPayload.subarray(0, signature.length)]).toEqual(signature);
  });

  // The avatar and a bank's picture at three times the size the app shows them (110, 160 x 60 contained); the
  // header's soft gradient at one and a half times its widest showing, 600 x 220, and small.
  it('keeps the header picture small and cached for good', async () => {
    const reply = await server.app.inject({ url: '/content/img/bg3.jpg' });
    expect(reply.rawPayload.length).toBeLessThan(12 * 1024);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['/content/img/bg3.jpg', 900, 330],
    ['/content/img/default-avatar.png', 330, 330],
    ['/content/images/bni.PNG', 480, 192],
  ])('draws %s at %i x %i, sharp on a dense screen', async (url, width, height) => {
    const bytes = (await server.app.inject({ url })).rawPayload;
    expect(pictureSize(bytes)).toEqual({ width, height });
  });
});

/** The size a PNG's header or a baseline JPEG's frame gives. */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] === 0x89) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return { width: bytes.readUInt16BE(frame + 7), height: bytes.readUInt16BE(frame + 5) };
}
