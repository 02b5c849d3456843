/*
 * Checks that the settings read by readAppSite come out in the two link files under /.well-known/,
 * that a missing setting leaves its file unserved, and that a malformed one throws while it is
 * being read. The privacy page is fetched from the same kind of server. Each test starts its own
 * server and closes it at its end.
 */
import { readAppSite } from './routes/appSite';
import { freshServer } from './testing';

/**
 * Thirty-two bytes counting up from zero, written 00:01:02 and so on to 1F.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe("the phones' link files and the privacy policy", () => {
  it('serves both link files from the settings, as JSON, to anyone', async () => {
    // The fingerprint goes in as lower case and is expected in upper case below, so reading the
    // settings has to normalise it.
    const site = readAppSite(
      { ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(), APPLE_TEAM_ID: 'AB12CD34EF' },
      'id.sch.x',
    );
    const { app } = await freshServer({ appSite: site });

    const android = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'id.sch.x', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);

    const apple = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    expect(apple.statusCode).toBe(200);
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    expect(apple.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.id.sch.x'],
            components: [{ '/': '/tagihan/*' }, { '/': '/bukti/*' }, { '/': '/notifikasi' }],
          },
        ],
      },
    });
    await app.close();
  });

  it('has no link file whose settings are not given, and no page for other names under /.well-known/', async () => {
    const { app } = await freshServer();
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association', '/.well-known/x']) {
      const reply = await app.inject({ method: 'GET', url });
      // The address is part of the compared array so that a failure inside the loop names it.
      expect([url, reply.statusCode, reply.body]).toEqual([url, 404, 'null']);
    }
    await app.close();
  });

  // In the second case a good fingerprint comes before the bad one: a single bad entry refuses the
  // whole list, and the message quotes it in upper case.
  it.each([
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: `${FINGERPRINT},nope` }, /NOPE/],
    [{ APPLE_TEAM_ID: 'ab12' }, /APPLE_TEAM_ID/],
  ])('refuses to start with a malformed setting %p', (env, message) => {
    expect(() => readAppSite(env, 'id.sch.x')).toThrow(message);
  });

  it('serves the privacy policy in Indonesian at /privasi', async () => {
    const { app } = await freshServer();
    const reply = await app.inject({ method: 'GET', url: '/privasi' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain('<html lang="id">');
    expect(reply.body).toContain('Kebijakan Privasi Aplikasi Zelvara');
    await app.close();
  });
});
