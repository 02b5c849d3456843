// Input that passes a route's schema and still cannot be taken as it stands: a clear 400, or a plain answer,
// never a 500.
import type { InjectOptions } from 'fastify';

import { bearer, freshServer } from './testing';

/**
 * Every test shares one server and one staff token, set up once, so a row changed by one case
 * stays changed for the next. Requests go through `send` as staff, while `server.db` is read
 * directly to see what was stored.
 */
let server: Awaited<ReturnType<typeof freshServer>>;
let staff: string;
beforeAll(async () => {
  server = await freshServer();
  staff = await server.tokens.staff();
});
afterAll(() => server.close());

const send = (method: 'GET' | 'POST', url: string) =>
  server.app.inject({ method, url, headers: bearer(staff) } as InjectOptions);
const pupilId = () => (server.db.prepare("SELECT id FROM pupils WHERE nis = '2023004'").get() as { id: number }).id;

describe("a pupil's dates", () => {
  // Values read day-month-year, so 01-13-2024 has month 13. A numeric year of 0 to 99 given to
  // Date means 1900 to 1999, which would turn 0050 into 1950.
  it.each([
    ['30 February', '30-02-2024', 400],
    ['29 February outside a leap year', '29-02-2023', 400],
    ['31 April', '31-04-2024', 400],
    ['day 0', '00-01-2024', 400],
    ['a thirteenth month', '01-13-2024', 400],
    ['a year before any date a Date reads as written', '01-01-0050', 400],
    ['a leap day', '29-02-2024', 200],
  ])('takes %s as %i', async (_case, value, status) => {
    for (const key of ['tanggalLahir', 'tglMasuk']) {
      // Read afresh for each key, and both columns at once, so a refused value that landed in
      // either one shows up.
      const before = server.db.prepare('SELECT tanggal_lahir, tgl_masuk FROM pupils WHERE id = ?').get(pupilId());
      const reply = await send('POST', `/api/siswa/update?idSiswa=${pupilId()}&key=${key}&value=${value}`);
      // The key is compared along with the status so that a failure names the field.
      expect([key, reply.statusCode]).toEqual([key, status]);
      if (status === 400) {
        expect(reply.body).toBe('null');
        expect(server.db.prepare('SELECT tanggal_lahir, tgl_masuk FROM pupils WHERE id = ?').get(pupilId())).toEqual(
          before,
        );
      }
    }
  });
});

describe('the pupil search', () => {
  it.each([
    ['a NUL', 'Nur\u0000'],
    ['only NULs', '\u0000\u0000\u0000'],
    ['a quote', 'Nur"'],
    ['quotes alone', '"""'],
    ['the index words', 'Nur OR Zahra'],
    ['a prefix star', 'Nur*'],
    ['a column filter', 'nama:Nur'],
  ])('finds names by %s as plain text', async (_case, text) => {
    const reply = await send('GET', `/api/mobile/siswa?query=${encodeURIComponent(text)}`);
    expect(reply.statusCode).toBe(200);
    // A pupil named "Nur Fadhilah Azzahra" exists, so dropping the NUL or obeying the star or OR
    // would return her instead of nothing.
    expect(reply.json()).toEqual([]);
  });

  it('still finds a name by a piece of it', async () => {
    const reply = await send('GET', `/api/mobile/siswa?query=${encodeURIComponent('fadhil')}`);
    // Exactly one match, found inside a word and regardless of case; a search that always came
    // back empty would fail here.
    expect(reply.json()).toEqual([expect.objectContaining({ nama: 'Nur Fadhilah Azzahra' })]);
  });
});
