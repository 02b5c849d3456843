import { openDemoDatabase } from './db/seed';
import { PASSWORD } from './testing';

// The tests read the demo data as of one day (DEMO_TODAY); here it follows the clock, as a running server's does.
const pinned = process.env.DEMO_TODAY;
beforeEach(() => delete process.env.DEMO_TODAY);
afterEach(() => (process.env.DEMO_TODAY = pinned));

function seededOn(at: string) {
  const now = new Date(at);
  const db = openDemoDatabase(':memory:', PASSWORD, () => now);
  const years = db.prepare('SELECT nama, is_current AS current FROM academic_years ORDER BY id').all();
  const paid = db.prepare("SELECT max(tgl_bayar) AS last FROM bills WHERE status = 'LUNAS'").get() as { last: string };
  db.close();
  return { years, lastPaid: paid.last, now };
}

it.each([
  ['in January, the year that began the July before', '2027-01-03T05:00:00Z', '2025/2026', '2026/2027'],
  ['on 30 June at the school, still that year', '2026-06-30T16:59:00Z', '2024/2025', '2025/2026'],
  ['on 1 July at the school (still 30 June in UTC), the new year', '2026-06-30T17:00:00Z', '2025/2026', '2026/2027'],
  ['in September', '2031-09-15T03:00:00Z', '2030/2031', '2031/2032'],
])('seeded %s: the current year and the one before it', (_case, at, previous, current) => {
  const { years } = seededOn(at);
  expect(years).toEqual([
    { nama: previous, current: 0 },
    { nama: current, current: 1 },
  ]);
});

it('no seeded payment is later than the day it is seeded, even at the start of a year', () => {
  const { lastPaid, now } = seededOn('2026-07-02T01:00:00Z');
  expect(new Date(`${lastPaid.slice(0, 19)}Z`).getTime()).toBeLessThanOrEqual(now.getTime());
});

it('refuses a DEMO_TODAY that is no day', () => {
  process.env.DEMO_TODAY = '2026-02-30';
  expect(() => openDemoDatabase(':memory:', PASSWORD)).toThrow(/DEMO_TODAY/);
});
