import { createHash, generateKeyPairSync, randomInt, sign, verify } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { TransactionRow } from './db/transactionQueries';

/** Where the bank's notice of a payment arrives. */
export const NOTICE_PATH = '/api/bank/payment-notice';

/** How far a notice's X-TIMESTAMP may be from our clock: an old notice replayed later is refused. */
export const NOTICE_CLOCK_SKEW_MS = 5 * 60 * 1000;

/** The simulated bank's key pair; the school holds only the public half, as it would a real bank's. */
export interface BankKeys {
  /** PEM; what the school checks notices with. */
  publicKey: string;
  /** PEM; only the simulated bank signs with it. */
  privateKey: string;
}

const PRIVATE_FILE = 'bank-simulator-private.pem';
const PUBLIC_FILE = 'bank-public.pem';

function newKeys(): BankKeys {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

/**
 * The simulated bank's key pair, made on first start in the data folder. The school checks notices with its
 * public half, unless BANK_PUBLIC_KEY_FILE names a real bank's public key: then the simulated bank's notices no
 * longer pass, as they should not.
 */
export function loadBankKeys(dataDir: string, publicKeyFile?: string): BankKeys {
  const privateFile = join(dataDir, PRIVATE_FILE);
  const publicFile = join(dataDir, PUBLIC_FILE);
  if (!existsSync(privateFile) || !existsSync(publicFile)) {
    const keys = newKeys();
    writeFileSync(privateFile, keys.privateKey, { mode: 0o600 });
    writeFileSync(publicFile, keys.publicKey, { mode: 0o644 });
  }
  return {
    privateKey: readFileSync(privateFile, 'utf8'),
    publicKey: readFileSync(publicKeyFile ?? publicFile, 'utf8'),
  };
}

let memoryKeys: BankKeys | undefined;
/**
 * One pair for every server in this process that keeps no data folder (a database in memory, the tests), with a
 * real bank's public key in place of its own when one is named.
 */
export function memoryBankKeys(publicKeyFile?: string): BankKeys {
  memoryKeys ??= newKeys();
  return publicKeyFile ? { ...memoryKeys, publicKey: readFileSync(publicKeyFile, 'utf8') } : memoryKeys;
}

/** What the signature covers: the method, the path, the body's SHA-256 and the time, as the open-API standard has it. */
export function stringToSign(path: string, body: string, timestamp: string): string {
  const digest = createHash('sha256').update(body, 'utf8').digest('hex');
  return `POST:${path}:${digest}:${timestamp}`;
}

export function signNotice(privateKey: string, path: string, body: string, timestamp: string): string {
  return sign('RSA-SHA256', Buffer.from(stringToSign(path, body, timestamp)), privateKey).toString('base64');
}

export function signatureHolds(
  publicKey: string,
  path: string,
  body: string,
  timestamp: string,
  signature: string,
): boolean {
  try {
    return verify(
      'RSA-SHA256',
      Buffer.from(stringToSign(path, body, timestamp)),
      publicKey,
      Buffer.from(signature, 'base64'),
    );
  } catch {
    return false;
  }
}

/** A time as the standard writes it: local time with its offset, here the server's UTC, "+00:00". */
export function noticeTimestamp(at: Date): string {
  return at.toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/** How the simulated bank reaches the school: an HTTP request, answered with its status and body. */
export type Deliver = (
  path: string,
  headers: Record<string, string>,
  body: string,
) => Promise<{ status: number; body: string }>;

/** A time with its offset, as notices write them. */
export const OFFSET_TIME =
  '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,3})?(Z|[+-][0-9]{2}:[0-9]{2})$';

/**
 * The simulated bank's side: it tells the school of a payment it took, signed with its private key, with an
 * external id of its own for each notice.
 */
export function createNoticeSender(keys: BankKeys, deliver: Deliver, now: () => Date) {
  return (tx: TransactionRow) => {
    const body = JSON.stringify({
      virtualAccountNo: tx.virtualAccount,
      paidAmount: { value: `${tx.jmlBayar}.00`, currency: 'IDR' },
      trxDateTime: noticeTimestamp(tx.tglBayar ? new Date(tx.tglBayar) : now()),
    });
    const timestamp = noticeTimestamp(now());
    return deliver(
      NOTICE_PATH,
      {
        'content-type': 'application/json',
        'x-timestamp': timestamp,
        'x-signature': signNotice(keys.privateKey, NOTICE_PATH, body, timestamp),
        'x-external-id': `${now().getTime()}${String(randomInt(1_000_000)).padStart(6, '0')}`,
      },
      body,
    );
  };
}

export type NoticeSender = ReturnType<typeof createNoticeSender>;
