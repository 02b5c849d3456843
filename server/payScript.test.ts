import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { bearer, DEMO_USERS, freshServer } from './testing';

// `npm run pay` as a developer runs it, on this computer's clock and zone, against a server on a real port.
let server: Awaited<ReturnType<typeof freshServer>>;
let port: number;
const paidAt = new Date('2024-09-02T23:30:00Z');
beforeAll(async () => {
  server = await freshServer({ demo: true, now: () => paidAt });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

async function pay(number: string): Promise<{ out: string; err: string; code: number }> {
  const script = join(__dirname, '..', 'scripts', 'pay.mjs');
  // A computer in another zone than the school's, with no data folder of a running server.
  const env = { ...process.env, PORT: String(port), TZ: 'America/New_York', DATA_DIR: '/nonexistent' };
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [script, number], { env });
    return { out: stdout, err: stderr, code: 0 };
  } catch (error) {
    const failed = error as { stdout: string; stderr: string; code: number };
    return { out: failed.stdout, err: failed.stderr, code: failed.code };
  }
}

async function opened(jenis: string, bank: string): Promise<string> {
  const id = server.billId(DEMO_USERS.guardian, jenis);
  const reply = await server.app.inject({
    method: 'POST',
    url: `/api/mobile/create-va/single/${id}/${bank}`,
    headers: { ...bearer(await server.tokens.guardian()), 'content-type': 'application/json' },
  });
  return reply.json().virtualAccount;
}

it("pays a number and says when in the school's zone, not the computer's", async () => {
  const number = await opened('UANG KITAB', 'va_bni');
  const { out, code } = await pay(number);
  expect(code).toBe(0);
  // 23:30 UTC is 06:30 the next morning in Jakarta (and 19:30 the same evening in New York).
  expect(out).toContain(`Paid ${number} at va_bni: Rp. 204000 on 03/09/2024, 06:30:00 (Asia/Jakarta).`);
});

it('says a number closed by the choice of another bank was closed, not that it expired', async () => {
  const bni = await opened('SYAHRIAH-SEPTEMBER', 'va_bni');
  await opened('SYAHRIAH-SEPTEMBER', 'va_bca');
  const { err, code } = await pay(bni);
  expect([code, err.trim()]).toEqual([1, 'Not paid: that number was closed when another bank was chosen.']);
});
