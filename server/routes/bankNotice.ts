import type { FastifyRequest } from 'fastify';

import { TX_PAID, TX_PENDING } from '../bank';
import { NOTICE_CLOCK_SKEW_MS, NOTICE_PATH, OFFSET_TIME, signatureHolds } from '../bankNotice';
import type { ServerContext } from '../context';
import type { NoticeAnswer } from '../db/noticeQueries';
import { fail, HttpError } from '../errors';
import { keys, ref, type Routes, type Shape } from '../schemas';
import { isCalendarTime } from '../schoolTime';

const EXTERNAL_ID = /^[A-Za-z0-9-]{1,64}$/;
/** How far a notice's time of payment may lie from our clock and still be taken as the payment's time. */
export const NOTICE_TIME_TRUSTED_MS = 24 * 60 * 60_000;
const OFFSET_TIME_PATTERN = new RegExp(OFFSET_TIME);

// What the school reads of a notice; a bank sends more, which is let through and not read.
const noticeBody = {
  type: 'object',
  required: ['virtualAccountNo', 'paidAmount', 'trxDateTime'],
  properties: {
    virtualAccountNo: ref('vaNumber'),
    paidAmount: keys(
      { value: { type: 'string', pattern: '^[0-9]{1,15}\\.[0-9]{2}$' }, currency: { type: 'string', const: 'IDR' } },
      ['value', 'currency'],
    ),
    trxDateTime: { type: 'string', pattern: OFFSET_TIME },
  },
} as const;
type Notice = Shape<typeof noticeBody>;

const refusal = (status: number): NoticeAnswer => ({ status, reply: 'null' });

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The bank tells the school of a payment. No login: what proves the sender is the bank's signature over the
 * method, the path, the body's SHA-256 and the time, checked with the bank's public key, and a time within five
 * minutes of ours, so a notice caught on the way cannot be sent again later. The bank sends a notice again when it
 * hears nothing back; its external id makes the second one get the first one's answer and record nothing.
 */
export const bankNoticeRoutes: Routes<{ ctx: ServerContext; publicKey: string }> = async (app, { ctx, publicKey }) => {
  const notices = ctx.queries.notices;

  // The signature covers the body's bytes as sent, so they are kept beside the parsed body.
  const rawBodies = new WeakMap<FastifyRequest, string>();
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    rawBodies.set(request, body as string);
    // A body that is no JSON is refused by the body's schema once the signature has held, not before.
    jsonParser(request, body as string, (error, value) => done(null, error ? undefined : value));
  });

  // Before the body's schema: a notice that is not the bank's gets 401, whatever it holds.
  app.addHook('preValidation', (request, _reply, done) => {
    const timestamp = header(request, 'x-timestamp') ?? '';
    const signature = header(request, 'x-signature') ?? '';
    const at = OFFSET_TIME_PATTERN.test(timestamp) && isCalendarTime(timestamp) ? Date.parse(timestamp) : NaN;
    const fresh = Number.isFinite(at) && Math.abs(at - ctx.now().getTime()) <= NOTICE_CLOCK_SKEW_MS;
    const body = rawBodies.get(request) ?? '';
    if (!fresh || !signature || !signatureHolds(publicKey, request.url, body, timestamp, signature)) fail(401);
    if (!EXTERNAL_ID.test(header(request, 'x-external-id') ?? '')) fail(400);
    done();
  });

  /**
   * When the payment is stored as made: at the notice's time, unless that is further from our clock than any
   * delay of the bank's would explain, which is then kept beside ours rather than put in the books (a signed
   * notice can carry a mistaken time as well as a right one). A time the calendar lacks is refused.
   */
  function paidAt(trxDateTime: string): Date {
    if (!isCalendarTime(trxDateTime)) fail(400);
    const told = new Date(trxDateTime);
    const now = ctx.now();
    return Math.abs(told.getTime() - now.getTime()) > NOTICE_TIME_TRUSTED_MS ? now : told;
  }

  // A refused notice is thrown out of its own savepoint, so that it leaves nothing but its answer in the log of
  // notices (which a notice sent again is given).
  const settle = ctx.db.transaction((notice: Notice): NoticeAnswer => {
    const paidTime = paidAt(notice.trxDateTime);
    ctx.bank.expireLapsed();
    const tx = ctx.queries.transactions.transactionByNumber(notice.virtualAccountNo) ?? fail(404);
    if (Number(notice.paidAmount.value) !== tx.jmlBayar) fail(409);
    // Recorded already (staff or the timer asked the bank first): the notice is no news, and no failure either.
    if (tx.statusTransaksi === TX_PENDING) {
      ctx.payments.record(tx, paidTime.toISOString(), null);
      notices.keepBankTime(tx.id, notice.trxDateTime);
    } else if (tx.statusTransaksi !== TX_PAID) fail(409);
    const paid = ctx.queries.transactions.transactionById(tx.id) ?? tx;
    return {
      status: 200,
      reply: JSON.stringify({
        virtualAccountNo: paid.virtualAccount,
        statusTransaksi: paid.statusTransaksi,
        tglBayar: paid.tglBayar,
      }),
    };
  });

  function settleOrRefuse(notice: Notice): NoticeAnswer {
    try {
      return settle(notice);
    } catch (error) {
      if (error instanceof HttpError && error.statusCode < 500) return refusal(error.statusCode);
      throw error;
    }
  }

  const answer = ctx.db.transaction((externalId: string, notice: Notice): NoticeAnswer => {
    const earlier = notices.answer(externalId);
    if (earlier) return earlier;
    const now = settleOrRefuse(notice);
    notices.remember(externalId, now);
    return now;
  });

  app.post(NOTICE_PATH, { schema: { body: noticeBody } }, async (request, reply) => {
    const externalId = header(request, 'x-external-id') ?? '';
    const { status, reply: body } = await ctx.write(() => answer.immediate(externalId, request.body));
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });
};
