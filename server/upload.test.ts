/*
 * Sends photos to the upload route through the app's injected requests and reads them back through
 * the profile route. One server, one guardian's token and that guardian's id are made once and
 * shared, so a stored photo stays in place from one case to the next. The body helpers start from
 * a well-formed multipart body and change it in one way each, and the refusal cases check that the
 * photo stored before is still there.
 */
import { MAX_PHOTO_BYTES } from './routes/profiles';
import { bearer, DEMO_USERS, freshServer, multipart, PNG_BYTES } from './testing';

let server: Awaited<ReturnType<typeof freshServer>>;
let token: string;
let ownId: number;
beforeAll(async () => {
  server = await freshServer();
  token = await server.tokens.guardian();
  ownId = server.userId(DEMO_USERS.guardian);
});
afterAll(() => server.close());

const upload = (url: string, body: { payload: Buffer | string; headers: Record<string, string> }) =>
  server.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...bearer(token) } });

const photo = async () => (await server.app.inject({ url: '/api/siswas/profil', headers: bearer(token) })).json().photo;

/** The photo's part behind `count` text parts of 1 MB each. */
function paddedWithFields(bytes: Buffer, count: number) {
  const { payload, headers } = multipart(bytes);
  const boundary = headers['content-type'].split('boundary=')[1];
  const field = (i: number) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="note${i}"\r\n\r\n${'x'.repeat(1000000)}\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(Array.from({ length: count }, (_, i) => field(i)).join('')), payload]),
    headers,
  };
}

/** The photo's part without the closing boundary, as a dropped connection leaves it. */
function brokenOff(bytes: Buffer) {
  const { payload, headers } = multipart(bytes);
  // The closing boundary with its line breaks is 33 bytes, so cutting 20 leaves the whole picture
  // and a torn boundary of 13 bytes. Only the missing end can cause the refusal.
  return { payload: payload.subarray(0, payload.length - 20), headers };
}

function withoutBoundary(bytes: Buffer) {
  const { payload } = multipart(bytes);
  return { payload, headers: { 'content-type': 'multipart/form-data; boundary=another-boundary' } };
}

function twoFiles(bytes: Buffer) {
  const first = multipart(bytes);
  const boundary = first.headers['content-type'].split('boundary=')[1];
  // This leaves out the line break in front of the closing boundary: the cut keeps that break, and
  // the second body's opening boundary must follow it directly.
  const closing = `--${boundary}--\r\n`;
  // Latin-1 maps each byte to one character and back, so the picture survives the round trip;
  // UTF-8 would replace bytes such as 0xff.
  const second = first.payload.subarray(0, first.payload.length - closing.length).toString('latin1');
  return { payload: Buffer.concat([Buffer.from(second, 'latin1'), first.payload]), headers: first.headers };
}

/**
 * These samples carry a format's opening bytes and then filler, so they pass a check of the
 * signature but would not decode as pictures.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 7)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20, 1)]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF', 'latin1'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 ', 'latin1'),
  Buffer.alloc(20),
]);

it.each([
  ['a PNG', PNG_BYTES],
  ['a JPEG', JPEG],
  ['a GIF', GIF],
  ['a WEBP', WEBP],
])('stores %s as sent and serves it back as the base64 photo', async (_kind, bytes) => {
  const reply = await upload(`/api/user/upload/${ownId}`, multipart(bytes));
  expect(reply.statusCode).toBe(200);
  expect(await photo()).toBe(bytes.toString('base64'));
});

describe('a refused upload changes nothing', () => {
  // A function, as are the addresses in the table: the table is built before `beforeAll` has run,
  // when `server` and `ownId` are still unset.
  const otherId = () => server.userId(DEMO_USERS.otherGuardian);
  it.each([
    ['for another user', () => `/api/user/upload/${otherId()}`, multipart(JPEG), 403],
    ['for an id that is not a number', () => '/api/user/upload/abc', multipart(JPEG), 400],
    ['for an id with a sign', () => `/api/user/upload/+${ownId}`, multipart(JPEG), 400],
    ['for an id that does not exist', () => '/api/user/upload/999999', multipart(JPEG), 403],
    ['of a file that is no picture', () => `/api/user/upload/${ownId}`, multipart(Buffer.from('%PDF-1.4 hello')), 415],
    ['of an empty file', () => `/api/user/upload/${ownId}`, multipart(Buffer.alloc(0)), 415],
    ['under another part name', () => `/api/user/upload/${ownId}`, multipart(JPEG, 'picture'), 400],
    [
      'larger than the limit',
      () => `/api/user/upload/${ownId}`,
      multipart(Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)])),
      413,
    ],
    [
      'padded out past the limit with text parts before the file',
      () => `/api/user/upload/${ownId}`,
      paddedWithFields(JPEG, 3),
      413,
    ],
    ['that breaks off before its end', () => `/api/user/upload/${ownId}`, brokenOff(JPEG), 400],
    ['whose boundary never comes', () => `/api/user/upload/${ownId}`, withoutBoundary(JPEG), 400],
    ['with a second file after the photo', () => `/api/user/upload/${ownId}`, twoFiles(JPEG), 413],
    [
      'that is not multipart',
      () => `/api/user/upload/${ownId}`,
      { payload: JSON.stringify({ file: 'x' }), headers: { 'content-type': 'application/json' } },
      406,
    ],
  ])('%s', async (_case, url, body, status) => {
    // The stored photo is a PNG and no refused body holds those bytes, so a refused upload that
    // was stored after all would show in the comparison below.
    await upload(`/api/user/upload/${ownId}`, multipart(PNG_BYTES));
    const reply = await upload(url(), body);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(await photo()).toBe(PNG_BYTES.toString('base64'));
    // Catches a photo filed under another user, which the guardian's own profile would not show.
    const others = server.db.prepare('SELECT count(*) AS n FROM photos WHERE user_id != ?').get(ownId);
    expect(others).toEqual({ n: 0 });
  });
});
