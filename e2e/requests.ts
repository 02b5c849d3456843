import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_HEADERS } from './guardian';
import type { BillRecord, VaTransaction } from '../src/session/records';

// What journeys do behind the screens' back: log in for a token, and pay a bill the way a guardian's phone and
// the bank would.

interface Login {
  username: string;
  password: string;
}

/** A session token of a demo user. */
export async function tokenOf(request: APIRequestContext, username: string, password: string): Promise<string> {
  const reply = await request.post('/api/authenticate', { data: { username, password } });
  return ((await reply.json()) as { id_token: string }).id_token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

type BillList = 'tagihan' | 'tagihan/history';

async function listed(request: APIRequestContext, token: string, list: BillList): Promise<BillRecord[]> {
  return (await (await request.get(`/api/mobile/${list}?ta=`, { headers: bearer(token) })).json()) as BillRecord[];
}

/** A guardian's bills as the server lists them: this year's, or the paid ones of the history. */
export async function billsOf(
  request: APIRequestContext,
  guardian: Login,
  list: BillList = 'tagihan',
): Promise<BillRecord[]> {
  return listed(request, await tokenOf(request, guardian.username, guardian.password), list);
}

/**
 * A number at `bank` for the guardian's unpaid bills of this year of the kinds `jenis` (one kind: a single
 * number; several: one number for them together), made as the guardian's phone makes it.
 */
export async function openNumber(
  request: APIRequestContext,
  guardian: Login,
  jenis: string | string[],
  bank = 'va_bni',
): Promise<VaTransaction> {
  const kinds = typeof jenis === 'string' ? [jenis] : jenis;
  const token = await tokenOf(request, guardian.username, guardian.password);
  const bills = await listed(request, token, 'tagihan');
  const ids = kinds.map((kind) => {
    const bill = bills.find((b) => b.jenisPembayaran === kind && b.statusTagihan === 'BELUMBAYAR');
    if (!bill) throw new Error(`${guardian.username} has no unpaid ${kind} bill`);
    return bill.idTagihan;
  });
  const path = ids.length === 1 ? `single/${ids[0]}` : `multi/,${ids.join(',')}`;
  const created = await request.post(`/api/mobile/create-va/${path}/${bank}`, { headers: bearer(token) });
  expect(created.status()).toBe(200);
  return (await created.json()) as VaTransaction;
}

/** The simulated bank is paid into `number` and tells the school. */
export async function bankPays(request: APIRequestContext, number: string): Promise<void> {
  const paid = await request.post(`/dev/pay/${number}`, { headers: DEMO_HEADERS });
  expect(paid.status()).toBe(200);
}

/** The guardian pays one unpaid bill of this year at BNI, as the payment journey does on screen; answers what was paid. */
export async function payAtBank(request: APIRequestContext, guardian: Login, jenis: string): Promise<VaTransaction> {
  const transaction = await openNumber(request, guardian, jenis);
  await bankPays(request, transaction.virtualAccount);
  return transaction;
}
