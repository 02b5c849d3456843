import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_HEADERS } from './guardian';
import type { BillRecord, VaTransaction } from '../src/session/records';

// What journeys do behind the screens' back: log in for a token, and pay a bill the way a guardian's phone and
// the bank would.

/** A session token of a demo user. */
export async function tokenOf(request: APIRequestContext, username: string, password: string): Promise<string> {
  const reply = await request.post('/api/authenticate', { data: { username, password } });
  return ((await reply.json()) as { id_token: string }).id_token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The guardian pays one unpaid bill of this year at BNI, as the payment journey does on screen; answers what was paid. */
export async function payAtBank(
  request: APIRequestContext,
  guardian: { username: string; password: string },
  jenis: string,
): Promise<VaTransaction> {
  const token = await tokenOf(request, guardian.username, guardian.password);
  const bills = (await (
    await request.get('/api/mobile/tagihan?ta=', { headers: bearer(token) })
  ).json()) as BillRecord[];
  const bill = bills.find((b) => b.jenisPembayaran === jenis && b.statusTagihan === 'BELUMBAYAR');
  if (!bill) throw new Error(`no unpaid ${jenis} bill`);
  const created = await request.post(`/api/mobile/create-va/single/${bill.idTagihan}/va_bni`, {
    headers: bearer(token),
  });
  const transaction = (await created.json()) as VaTransaction;
  const paid = await request.post(`/dev/pay/${transaction.virtualAccount}`, { headers: DEMO_HEADERS });
  expect(paid.status()).toBe(200);
  return transaction;
}
