import { bearer, freshServer } from './testing';

let server: Awaited<ReturnType<typeof freshServer>>;
const tokens = { guardian: '', staff: '' };
beforeAll(async () => {
  server = await freshServer();
  tokens.guardian = await server.tokens.guardian();
  tokens.staff = await server.tokens.staff();
});
afterAll(() => server.close());

// The shared pieces are named by reference from many routes; a reference that resolved to nothing would let
// anything through. Each case is refused, and the same request put right is answered.
it.each([
  [
    'a query key its route does not name',
    'staff',
    '/api/mobile/siswa?query=ahm&halaman=2',
    '/api/mobile/siswa?query=ahm',
  ],
  ['a year that is not an id', 'guardian', '/api/mobile/tagihan?ta=2024%2F2025', '/api/mobile/tagihan?ta=2'],
  [
    'a record id with a letter',
    'staff',
    '/api/mobile/tagihans/besar-bayars?siswaid=1x',
    '/api/mobile/tagihans/besar-bayars?siswaid=1',
  ],
  ['a path id with a letter', 'guardian', '/api/mobile/tagihans/1x', '/api/mobile/tagihans/1'],
] as const)('refuses %s with 400 and null', async (_case, caller, refused, accepted) => {
  const headers = bearer(tokens[caller]);
  const reply = await server.app.inject({ url: refused, headers });
  expect([reply.statusCode, reply.body]).toEqual([400, 'null']);
  expect((await server.app.inject({ url: accepted, headers })).statusCode).toBe(200);
});
