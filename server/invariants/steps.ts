/*
 * Produces the random steps of a simulated school day for fast-check and says what the server must
 * answer to each. A step holds only small numbers and flags; its act turns them into a concrete
 * request by looking at the model as it stands, or gives undefined when there is nothing to act
 * on. The request comes with an expect function, which works out the due status from the model
 * when called, along with a check of the reply's body and an apply that moves the model on. The
 * model is the state shared by the steps, so an apply that misses a change makes the expectations
 * of later steps wrong. Clock moves and the reconcile round carry a happen function in place of a
 * request.
 */
import * as fc from 'fast-check';
import type { InjectOptions } from 'fastify';

import { billKindName, isMonthlyKind, MONTHS } from '../../src/shared/billKinds';
import { NOTICE_PATH, noticeTimestamp, signNotice } from '../bankNotice';
import { DEMO_HEADER } from '../routes/dev';
import { DEFAULT_PASSWORDS } from '../settings';
import { NUMBER_LIFETIME_MS, TOKEN_LIFETIME_MS, type Bill, type Model, type PaymentNumber } from './model';
import { BANK_KEYS, FORGED_KEY, GUARDIANS, STAFF_LOGIN, type Reply, type World } from './world';

/** What the model says a request must be answered with, and what it then holds. */
export interface Expectation {
  status: number;
  /** A fault in the reply's body, if any. */
  check?: (reply: Reply) => string | undefined;
  /** The model after the request, given the reply. */
  apply?: (reply: Reply) => void;
  /** Tables a refusal may still write: a refused bank notice keeps its answer for the same notice sent again. */
  mayWrite?: string[];
}

/** One request of a step, sent once or twice at once, and what each sending must come to. */
export interface RequestAct {
  label: string;
  request: InjectOptions;
  times: 1 | 2;
  /**
   * A function and not a value: it reads the model when called, so what it returns can differ from
   * what held when act built the request.
   */
  expect: () => Expectation;
  /** The number the bank is asked to take money into. */
  moneyTo?: string;
}

/** A step with no request: the clock moves, or the server's own round runs. */
interface HappeningAct {
  label: string;
  happen: () => void;
}

/**
 * The two shapes are told apart by the presence of "request", which is how Twice decides whether a
 * step can be doubled.
 */
type Act = RequestAct | HappeningAct;

/** A step of a school day: resolved against the model when it runs, since what exists depends on the steps before. */
export interface Step {
  /**
   * Gives undefined when the model has nothing the step could act on, such as a payment before any
   * number exists. Resolving may itself send a login and store the session in the model, so act is
   * not free of side effects.
   */
  act(w: World): Promise<Act | undefined>;
  toString(): string;
}

/**
 * Maps any non-negative index onto the list by wrapping round: index 40 in a list of 7 gives item
 * 5. Steps can thus be generated before the length of the list is known. The empty list is handled
 * apart, since a remainder by zero is NaN.
 */
const pick = <T>(items: readonly T[], index: number): T | undefined =>
  items.length === 0 ? undefined : items[index % items.length];
const bearer = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
/**
 * A bare status with no body check, no model change and no tables named. Refusals use it too, as
 * in ok(409).
 */
const ok = (status = 200): Expectation => ({ status });
/**
 * The default sort compares numbers as text, so 10 comes before 9, but both sides are sorted the
 * same way and the comparison holds. Repeated ids count: [1, 1] and [1] differ.
 */
const sameSet = (a: number[], b: number[]) => [...a].sort().join() === [...b].sort().join();
const money = (n: number) => `Rp. ${n}`;
/**
 * For example, "va_bni" becomes "BNI".
 */
const bankName = (code: string) => code.replace('va_', '').toUpperCase();

/** A session's token, logging in again first when there is none or it is about to end. */
async function tokenOf(w: World, login: string, device: string): Promise<string> {
  const m = w.model;
  // Sessions are kept per login and device, so a guardian's phone session and browser session
  // stand side by side and neither overwrites the other.
  const key = `${login}/${device}`;
  const session = m.sessions.get(key);
  // A stored token is reused only while more than a minute of its lifetime is left. That keeps a
  // step from starting with a token that runs out before its request is answered.
  if (session && session.issuedAt + TOKEN_LIFETIME_MS - 60_000 > m.now) return session.token;
  // The staff password comes from the default settings, a guardian's from the model, where
  // ChangePassword stores the new one.
  const password = login === STAFF_LOGIN ? DEFAULT_PASSWORDS.staff : m.passwords.get(login);
  const reply = await w.send({ method: 'POST', url: '/api/authenticate', payload: { username: login, password } });
  if (reply.status !== 200) throw new Error(`${login} could not log in (${reply.status})`);
  const token = reply.json<{ id_token: string }>().id_token;
  // This login is no act of its own, so no apply will follow it: the model has to learn of the
  // session here, dated by the model's clock.
  m.sessions.set(key, { token, issuedAt: m.now });
  return token;
}

export const staffToken = (w: World) => tokenOf(w, STAFF_LOGIN, 'desk');

function describeNumber(m: Model, n: PaymentNumber): string {
  // Ids the model holds no bill for are dropped, so a label can always be built.
  const bills = n.bills.map((id) => m.bills.get(id)).flatMap((bill) => (bill ? [m.billName(bill)] : []));
  return `${n.va} (${bankName(n.bank)}, ${bills.join(' + ')})`;
}

function describeBill(m: Model, bill: Bill): string {
  const pupil = m.pupils.get(bill.pupilId);
  return `${m.billName(bill)} of ${pupil?.guardian ?? `pupil ${bill.pupilId}`}'s pupil`;
}

/** The bills staff act on: those of the pupils whose guardians the steps play, deleted ones too. */
function staffBills(m: Model): Bill[] {
  return m.billChoices(GUARDIANS.map((login) => m.pupilOf(login).id));
}

// A guardian asks for a number for one bill, or several together, at a bank: the creation screen's request.
class CreateNumber implements Step {
  constructor(
    readonly guardian: number,
    readonly picks: number[],
    readonly bank: number,
    readonly combined: boolean,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const login = GUARDIANS[this.guardian];
    const pupil = m.pupilOf(login);
    const own = m.billChoices([pupil.id]);
    // Several picks can wrap onto the same bill: with 7 bills, picks 1 and 8 both mean item 1, and
    // the set leaves one id. A pupil with no bills yields id 0, which expectNumber answers with
    // 404 when the model holds no such bill.
    const ids = [...new Set(this.picks.map((i) => pick(own, i)?.id ?? 0))];
    const code = pick(m.bankCodes(), this.bank) ?? 'va_bni';
    // The combined flag allows a "multi" request for a single bill, which is matched against open
    // numbers by a stricter rule than a "single" one.
    const kind = ids.length > 1 || this.combined ? 'multi' : 'single';
    // In the multi form a comma goes before every id, the first included: bills 12 and 15 give
    // ",12,15", while a single request for bill 12 gives "12".
    const path = kind === 'multi' ? ids.map((id) => `,${id}`).join('') : String(ids[0]);
    const token = await tokenOf(w, login, 'phone');
    const names = ids.map((id) => m.bills.get(id)).flatMap((bill) => (bill ? [m.billName(bill)] : []));
    return {
      label: `${login} asks ${bankName(code)} for a ${kind} number for ${names.join(' + ')}`,
      request: { method: 'POST', url: `/api/mobile/create-va/${kind}/${path}/${code}`, headers: bearer(token) },
      times: 1,
      expect: () => expectNumber(m, pupil.id, kind, ids, code),
    };
  }

  toString() {
    return `CreateNumber(${this.guardian}, [${this.picks}], ${this.bank}, ${this.combined})`;
  }
}

/**
 * The order of the tests decides which refusal is due when several apply. An unknown bank comes
 * first (400), then a missing, deleted or foreign bill (404), then open numbers on the same bills,
 * and only after those the bank being switched off and the bills' own state (409).
 */
function expectNumber(m: Model, pupilId: number, kind: 'single' | 'multi', ids: number[], code: string): Expectation {
  const bank = m.banks.get(code);
  if (!bank) return ok(400);
  const bills = ids.map((id) => m.bills.get(id));
  if (bills.some((bill) => !bill || bill.gone || bill.pupilId !== pupilId)) return ok(404);
  const live = m.openNumbersOf(ids);
  const elsewhere = live.filter((n) => n.bank !== code);
  // The open numbers on these bills are all at the requested bank, so the request must hand back
  // the existing number or be refused. This comes before the test of bank.active, so an open
  // number is still returned when its bank has been switched off.
  if (elsewhere.length === 0 && live.length > 0) {
    const [only] = live;
    // A single request accepts the one open number on its bill even when that number covers other
    // bills too. A multi request needs exactly the same bills: asking for 12 and 15 together while
    // 12 alone has an open number gives 409.
    if (live.length > 1 || !(kind === 'single' || sameSet(only.bills, ids))) return ok(409);
    return {
      status: 200,
      check: (reply) =>
        reply.json().virtualAccount === only.va ? undefined : `a second number instead of the open ${only.va}`,
    };
  }
  // The first half refuses a mix, where some open numbers are at this bank and some at another.
  // The second refuses to replace a number the bank has already been paid into, even though the
  // school may still show it as pending.
  if (elsewhere.length !== live.length || elsewhere.some((n) => n.bankPaidAt !== null)) return ok(409);
  if (!bank.active) return ok(409);
  // Changing bank closes the numbers elsewhere, and their bills become free by that. A bill that
  // is MENUNGGU therefore still counts as payable if one of those numbers holds it; waiting for
  // any other reason it does not.
  const freed = new Set(elsewhere.flatMap((n) => n.bills));
  const payable = (bill: Bill) => {
    const status = m.billStatus(bill);
    return status === 'BELUMBAYAR' || (status === 'MENUNGGU' && freed.has(bill.id));
  };
  // The cast holds because a missing bill has already led to the 404 above.
  const rows = bills as Bill[];
  if (!rows.every(payable)) return ok(409);
  if (new Set(rows.map((bill) => bill.yearId)).size !== 1) return ok(409);
  // The fee is added once per number, not per bill: bills of 100000 and 50000 with a fee of 2500
  // make 152500.
  const amount = rows.reduce((sum, bill) => sum + bill.nominal, 0) + bank.fee;
  return {
    status: 200,
    check: (reply) => {
      const tx = reply.json<{ jmlBayar: number; statusTransaksi: string }>();
      if (tx.jmlBayar !== amount)
        return `a number for ${money(tx.jmlBayar)} where the bills and fee make ${money(amount)}`;
      return tx.statusTransaksi === 'PENDING' ? undefined : `a new number that reads ${tx.statusTransaksi}`;
    },
    apply: (reply) => {
      // The old numbers are closed together with the creation of the new one, and only in apply,
      // so a refused request leaves them open.
      for (const n of elsewhere) n.school = 'CLOSED';
      const va = reply.json<{ virtualAccount: string }>().virtualAccount;
      // The amount is stored as it was when the number was made. SetBank changes only the bank's
      // fee, so a number already open keeps its old total, and PayAtBank and BankNotice go by that
      // stored amount.
      m.numbers.set(va, {
        va,
        bank: code,
        pupilId,
        kind,
        bills: [...ids].sort((a, b) => a - b),
        amount,
        expiresAt: m.now + NUMBER_LIFETIME_MS,
        school: 'PENDING',
        bankPaidAt: null,
      });
    },
  };
}

// The guardian pays at the bank; the bank tells the school at once, or its notice is lost.
class PayAtBank implements Step {
  constructor(
    readonly number: number,
    readonly notice: boolean,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    // The choice covers every number the model lists, closed and paid ones too, so the refusals in
    // expect are reached as well.
    const n = pick(m.numberList(), this.number);
    if (!n) return undefined;
    return {
      label: `the bank is paid ${money(n.amount)} into ${describeNumber(m, n)}${this.notice ? '' : ', its notice lost'}`,
      request: {
        method: 'POST',
        url: `/dev/pay/${n.va}?notice=${this.notice}`,
        headers: { [DEMO_HEADER.name]: DEMO_HEADER.value },
      },
      times: 1,
      moneyTo: n.va,
      expect: () => {
        // Tested before the school's status, because a number paid at the bank answers 409 whether
        // or not the school has recorded the payment.
        if (n.bankPaidAt !== null) return ok(409);
        if (m.schoolStatus(n) !== 'PENDING') return ok(410);
        // A lost notice leaves the two sides apart: the bank reads PAID while the school still
        // reads PENDING. BankNotice, UpdateStatus and ReconcileRound are the steps that can bring
        // the school level afterwards.
        const school = this.notice ? 'PAID' : 'PENDING';
        return {
          status: 200,
          check: (reply) => {
            const tx = reply.json<{ statusTransaksi: string; statusTransaksiMCP: string }>();
            return tx.statusTransaksi === school && tx.statusTransaksiMCP === 'PAID'
              ? undefined
              : `the payment reads ${tx.statusTransaksi}/${tx.statusTransaksiMCP} where ${school}/PAID is due`;
          },
          apply: () => {
            n.bankPaidAt = m.now;
            if (this.notice) m.record(n);
          },
        };
      },
    };
  }

  toString() {
    return `PayAtBank(${this.number}, ${this.notice})`;
  }
}

const NOTICE_KINDS = ['fresh', 'again', 'late', 'forged', 'short'] as const;
type NoticeKind = (typeof NOTICE_KINDS)[number];

// The bank's signed notice of a payment it took, sent by the steps themselves: on time, again, late, signed with
// another key, or for less than the number's amount.
class BankNotice implements Step {
  constructor(
    readonly number: number,
    readonly kind: NoticeKind,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const earlier = m.notices.at(-1);
    // With no earlier notice to repeat, "again" is treated as a fresh one and needs a paid number
    // like the other kinds.
    const again = this.kind === 'again' && earlier !== undefined;
    const n = pick(
      m.numberList().filter((x) => x.bankPaidAt !== null),
      this.number,
    );
    if (!n && !again) return undefined;
    let externalId: string;
    let body: string;
    if (again) {
      ({ externalId, body } = earlier);
    } else if (n) {
      // The count of remembered notices goes into the id, so it changes once a notice has been
      // answered and remembered. Late and forged notices are not remembered and leave the count as
      // it is.
      externalId = `model-${m.notices.length + 1}-${this.number}`;
      // A short notice takes one off the amount: 152500 is sent as "152499.00", which expect reads
      // back as 152499 and finds unequal to the number's amount. The body is kept as text because
      // the signature and the remembered notice both need exactly these characters.
      body = JSON.stringify({
        virtualAccountNo: n.va,
        paidAmount: { value: `${this.kind === 'short' ? n.amount - 1 : n.amount}.00`, currency: 'IDR' },
        trxDateTime: noticeTimestamp(new Date(n.bankPaidAt ?? m.now)),
      });
    } else return undefined;
    // A repeated notice reuses the old id and body but gets the present time and a new signature.
    // Otherwise a repeat after a long clock move would be stale, like the late kind, which is
    // dated six minutes back.
    const timestamp = noticeTimestamp(new Date(m.now - (this.kind === 'late' ? 6 * 60_000 : 0)));
    const key = this.kind === 'forged' ? FORGED_KEY : BANK_KEYS.privateKey;
    // Read from the body and not from the picked number, since a repeated notice may concern a
    // different number, or no number may have been picked.
    const about = JSON.parse(body).virtualAccountNo as string;
    const what = {
      fresh: 'the bank tells the school of the payment into',
      again: 'the bank sends its last notice again, of',
      late: 'a notice six minutes old arrives of the payment into',
      forged: 'a notice signed with another key arrives of the payment into',
      short: 'a notice of one rupiah less arrives of the payment into',
    }[again ? 'again' : this.kind === 'again' ? 'fresh' : this.kind];
    return {
      label: `${what} ${about}`,
      request: {
        method: 'POST',
        url: NOTICE_PATH,
        headers: {
          'content-type': 'application/json',
          'x-timestamp': timestamp,
          'x-external-id': externalId,
          'x-signature': signNotice(key, NOTICE_PATH, body, timestamp),
        },
        payload: body,
      },
      times: 1,
      expect: () => {
        // Tested first, so a late or forged notice expects 401 whatever its content, and nothing
        // is remembered for it.
        if (this.kind === 'late' || this.kind === 'forged') return ok(401);
        // Looked up when expect is called, so a notice whose id has been remembered by then, be it
        // a later repeat or the second of a pair, must get the stored status and the very same
        // body, with no table written.
        const answered = m.notices.find((x) => x.externalId === externalId);
        if (answered) {
          return {
            status: answered.status,
            check: (reply) => (reply.body === answered.reply ? undefined : 'another answer to the same notice'),
            mayWrite: [],
          };
        }
        const tx = m.numbers.get(about);
        // Refusals are remembered as well as acceptances. That is why the 404 and 409 below name
        // bank_notices as a table they may write.
        const remember = (reply: Reply) =>
          m.notices.push({ externalId, body, status: reply.status, reply: reply.body });
        if (!tx) return { status: 404, apply: remember, mayWrite: ['bank_notices'] };
        const amount = Number(JSON.parse(body).paidAmount.value);
        const school = m.schoolStatus(tx);
        // PAID is let through beside PENDING because the payment may already have been recorded
        // another way, for instance by UpdateStatus. Any other school status, or a differing
        // amount, gives 409.
        if (amount !== tx.amount || (school !== 'PENDING' && school !== 'PAID')) {
          return { status: 409, apply: remember, mayWrite: ['bank_notices'] };
        }
        return {
          status: 200,
          check: (reply) =>
            reply.json().statusTransaksi === 'PAID' ? undefined : 'a notice accepted without the payment recorded',
          apply: (reply) => {
            // A notice for a payment the school already holds is accepted without recording it a
            // second time.
            if (school === 'PENDING') m.record(tx);
            remember(reply);
          },
        };
      },
    };
  }

  toString() {
    return `BankNotice(${this.number}, ${this.kind})`;
  }
}

// The clock moves on by some minutes, or to just past the next open number's expiry.
class MoveClock implements Step {
  constructor(readonly minutes: number | 'past the next expiry') {}

  async act(w: World): Promise<Act> {
    const m = w.model;
    // The text form starts from 60 minutes too, and keeps that when no open, unpaid number exists
    // to aim at.
    let to = m.now + (typeof this.minutes === 'number' ? this.minutes : 60) * 60_000;
    let why = '';
    if (this.minutes === 'past the next expiry') {
      // Numbers already paid at the bank are left out, so the target is the earliest expiry among
      // those still waiting for money.
      const next = m
        .numberList()
        .filter((n) => m.isOpen(n) && n.bankPaidAt === null)
        .sort((a, b) => a.expiresAt - b.expiresAt)[0];
      if (next) {
        // One minute beyond the expiry, so the number is clearly past it and not exactly on the
        // boundary.
        to = next.expiresAt + 60_000;
        why = `, past the expiry of ${next.va}`;
      }
    }
    return {
      label: `the clock moves ${Math.round((to - m.now) / 60_000)} min to ${new Date(to).toISOString().slice(0, 16)}Z${why}`,
      happen: () => w.setClock(to),
    };
  }

  toString() {
    return `MoveClock(${JSON.stringify(this.minutes)})`;
  }
}

// The server's round of asking the bank about every open number, as its timer runs it.
class ReconcileRound implements Step {
  async act(w: World): Promise<Act> {
    const m = w.model;
    return {
      label: "the server's reconcile round runs",
      happen: () => {
        // The server's round runs first, then the model is brought to the same result: each number
        // paid at the bank but still pending at the school becomes recorded, with one change
        // record apiece. Numbers without a payment are left as they are.
        w.reconcileRound();
        for (const n of m.numberList()) {
          if (m.schoolStatus(n) === 'PENDING' && n.bankPaidAt !== null) {
            m.record(n);
            m.changeRecords++;
          }
        }
      },
    };
  }

  toString() {
    return 'ReconcileRound()';
  }
}

// Staff search a number and press "UPDATE STATUS", which asks the bank and records what it was paid.
class UpdateStatus implements Step {
  constructor(readonly number: number) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const n = pick(m.numberList(), this.number);
    if (!n) return undefined;
    return {
      label: `staff press "UPDATE STATUS" on ${describeNumber(m, n)}`,
      request: { method: 'PUT', url: `/api/transaksis/update/${n.va}`, headers: bearer(await staffToken(w)) },
      times: 1,
      expect: () => {
        // Worked out once per call, before apply runs, because recording the payment changes the
        // school status that both values depend on. An unpaid or already settled number still
        // answers 200, with its status unchanged and nothing recorded.
        const records = m.schoolStatus(n) === 'PENDING' && n.bankPaidAt !== null;
        const school = records ? 'PAID' : m.schoolStatus(n);
        return {
          status: 200,
          check: (reply) =>
            reply.json().statusTransaksi === school
              ? undefined
              : `the check reads ${String(reply.json().statusTransaksi)} where ${school} is due`,
          apply: () => {
            if (!records) return;
            m.record(n);
            m.changeRecords++;
          },
        };
      },
    };
  }

  toString() {
    return `UpdateStatus(${this.number})`;
  }
}

// Staff give a bill another status, "BELUMBAYAR" or "BEASISWA".
class SetBillStatus implements Step {
  constructor(
    readonly bill: number,
    readonly scholarship: boolean,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const bill = pick(staffBills(m), this.bill);
    if (!bill) return undefined;
    const status = this.scholarship ? 'BEASISWA' : 'BELUMBAYAR';
    return {
      label: `staff set ${describeBill(m, bill)} to ${status}`,
      request: {
        method: 'PUT',
        url: `/api/mobile/tagihans/update?id=${bill.id}&status=${status}`,
        headers: bearer(await staffToken(w)),
        payload: { siswaId: bill.pupilId },
      },
      times: 1,
      expect: () => {
        // A deleted bill gives 404 even if it would also count as locked, so this test has to stay
        // ahead of the next one.
        if (bill.gone) return ok(404);
        if (m.locked(bill)) return ok(409);
        return {
          status: 200,
          check: (reply) => (reply.json().statusTagihan === status ? undefined : 'the bill kept its old status'),
          apply: () => {
            // Setting the status a bill already has succeeds but adds no change record. The
            // comparison must come before the assignment, or it would never find a difference.
            if (bill.status !== status) m.changeRecords++;
            bill.status = status;
          },
        };
      },
    };
  }

  toString() {
    return `SetBillStatus(${this.bill}, ${this.scholarship})`;
  }
}

// Staff delete a bill.
class DeleteBill implements Step {
  constructor(readonly bill: number) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const bill = pick(staffBills(m), this.bill);
    if (!bill) return undefined;
    return {
      label: `staff delete ${describeBill(m, bill)}`,
      request: { method: 'DELETE', url: `/api/tagihans/hapus?id=${bill.id}`, headers: bearer(await staffToken(w)) },
      times: 1,
      expect: () => {
        if (bill.gone) return ok(404);
        if (m.locked(bill)) return ok(409);
        return {
          status: 200,
          apply: () => {
            // The bill is marked and not removed from the model, so later steps can still pick it
            // and expect 404.
            bill.gone = true;
            // The id also leaves every number that listed the bill, whatever state that number is
            // in. The number itself and its stored amount stay.
            for (const n of m.numberList()) n.bills = n.bills.filter((id) => id !== bill.id);
            m.changeRecords++;
          },
        };
      },
    };
  }

  toString() {
    return `DeleteBill(${this.bill})`;
  }
}

/**
 * The month is used only for kinds billed monthly; for the others an empty string is passed and
 * the generated month has no effect.
 */
const kindText = (label: string, month: number) =>
  billKindName(label, isMonthlyKind(label) ? MONTHS[month % MONTHS.length] : '');

// Staff create one bill for a pupil from the pupil's own fee row, in the current year.
class CreateBill implements Step {
  constructor(
    readonly guardian: number,
    readonly fee: number,
    readonly month: number,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const pupil = m.pupilOf(GUARDIANS[this.guardian]);
    const fee = pick(pupil.fees, this.fee);
    if (!fee) return undefined;
    const jenis = kindText(fee.label, this.month);
    return {
      label: `staff create ${jenis} for ${pupil.guardian}'s pupil`,
      request: {
        method: 'PUT',
        url: '/api/mobile/tagihans/createOne',
        headers: bearer(await staffToken(w)),
        payload: { siswaId: pupil.id, besarBayarId: fee.id, pembayaran: jenis, nominal: fee.nominal },
      },
      times: 1,
      expect: () => {
        // A clash needs the same pupil, the current year and the same jenis among the live bills,
        // so a bill that was deleted can be created again.
        const has = m
          .liveBills()
          .some((bill) => bill.pupilId === pupil.id && bill.yearId === m.currentYear && bill.jenis === jenis);
        if (has) return ok(409);
        return {
          status: 200,
          apply: (reply) => {
            // The server chooses the id, so it can be known only from the reply, and the bill
            // enters the model under it for later steps to address.
            const id = Number(reply.json().idTagihan);
            const bill = { pupilId: pupil.id, yearId: m.currentYear, jenis, nominal: fee.nominal };
            m.bills.set(id, { ...bill, id, status: 'BELUMBAYAR', gone: false, createdAt: m.now });
            m.changeRecords++;
          },
        };
      },
    };
  }

  toString() {
    return `CreateBill(${this.guardian}, ${this.fee}, ${this.month})`;
  }
}

// Staff create one kind of bill for every active pupil of a class, or of the school, or only count them.
class BillClass implements Step {
  constructor(
    readonly fee: number,
    readonly month: number,
    readonly kelas: number,
    readonly dryRun: boolean,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const pupils = [...m.pupils.values()];
    const labels = [...new Set(pupils.flatMap((p) => p.fees.map((fee) => fee.label)))];
    const label = pick(labels, this.fee);
    if (!label) return undefined;
    // The empty string stands for the whole school. Sorting puts it first and keeps the order of
    // classes steady, so the same generated index means the same class for the same pupils.
    const classes = ['', ...new Set(pupils.filter((p) => p.active && p.kelas).map((p) => p.kelas))].sort();
    const kelas = pick(classes, this.kelas) ?? '';
    const jenis = kindText(label, this.month);
    return {
      label: `staff ${this.dryRun ? 'count' : 'create'} ${jenis} for ${kelas ? `class ${kelas}` : 'every class'}`,
      request: {
        method: 'POST',
        url: `/api/mobile/tagihans/createMany${this.dryRun ? '?coba=1' : ''}`,
        headers: bearer(await staffToken(w)),
        payload: { pembayaran: jenis, ta: '', kelas },
      },
      times: 1,
      expect: () => {
        const targets = pupils.filter((p) => p.active && (kelas === '' || p.kelas === kelas));
        // Pupils without a fee row of this label drop out here and appear in neither count.
        const withFee = targets.flatMap((p) => p.fees.filter((fee) => fee.label === label).map((fee) => ({ p, fee })));
        const has = (pupilId: number) =>
          m
            .liveBills()
            .some((bill) => bill.pupilId === pupilId && bill.yearId === m.currentYear && bill.jenis === jenis);
        const made = withFee.filter(({ p }) => !has(p.id));
        // With 10 matching fee rows, 3 of them for pupils who already have the bill, the reply
        // must say 7 made and 3 skipped. A dry run must report the same figures.
        const counts = { dibuat: made.length, dilewati: withFee.length - made.length };
        return {
          status: 200,
          check: (reply) => {
            const got = reply.json<typeof counts>();
            return got.dibuat === counts.dibuat && got.dilewati === counts.dilewati
              ? undefined
              : `counts ${got.dibuat}/${got.dilewati} where ${counts.dibuat}/${counts.dilewati} are due`;
          },
          apply: () => {
            // A dry run, or a run that finds nothing to make, leaves the model alone. Otherwise
            // the whole batch adds one change record, not one per bill.
            if (this.dryRun || made.length === 0) return;
            m.changeRecords++;
            // Held under ids of their own until the step is over and the server's ids are read.
            for (const { p, fee } of made) {
              // Gives -1, then -2 and so on. Each id has to be pushed to pendingBills before the
              // next is computed, or two bills would share one and the second would replace the
              // first.
              const id = -(m.pendingBills.length + 1);
              const bill = { id, pupilId: p.id, yearId: m.currentYear, jenis, nominal: fee.nominal };
              m.pendingBills.push(id);
              m.bills.set(id, { ...bill, status: 'BELUMBAYAR', gone: false, createdAt: m.now });
            }
          },
        };
      },
    };
  }

  toString() {
    return `BillClass(${this.fee}, ${this.month}, ${this.kelas}, ${this.dryRun})`;
  }
}

/** The school's day of an instant: its zone is seven hours ahead of UTC all year. */
const schoolDay = (ms: number) => Math.floor((ms + 7 * 60 * 60_000) / (24 * 60 * 60_000));

// The office reminds the guardians of a class, or of the school, of their pupils' unpaid bills of the current year,
// or only counts them; a guardian reminded today of the same bills is not reminded again.
class RemindArrears implements Step {
  constructor(
    readonly kelas: number,
    readonly dryRun: boolean,
  ) {}

  async act(w: World): Promise<Act> {
    const m = w.model;
    const pupils = [...m.pupils.values()];
    const classes = ['', ...new Set(pupils.filter((p) => p.active && p.kelas).map((p) => p.kelas))].sort();
    const kelas = pick(classes, this.kelas) ?? '';
    return {
      label: `staff ${this.dryRun ? 'count the reminders' : 'remind the guardians'} of ${kelas ? `class ${kelas}` : 'every class'}`,
      request: {
        method: 'POST',
        url: `/api/laporan/tunggakan/pengingat${this.dryRun ? '?coba=1' : ''}`,
        headers: bearer(await staffToken(w)),
        payload: { kelas, ta: '' },
      },
      times: 1,
      expect: () => {
        // Gives one key per pupil owed a reminder. Pupils with no guardian, inactive ones, those
        // outside the class and those with nothing unpaid yield none.
        const due = pupils.flatMap((p) => {
          if (p.guardian === null) return [];
          if (!p.active || (kelas !== '' && p.kelas !== kelas)) return [];
          // This reads the bill's own status and not m.billStatus. CreateNumber leaves that field
          // alone, so a bill waiting on an open number still counts as unpaid here. Sorting by
          // creation time and then id fixes the order of the lines, on which the key depends.
          const unpaid = m
            .liveBills()
            .filter((b) => b.pupilId === p.id && b.yearId === m.currentYear && b.status === 'BELUMBAYAR')
            .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
          if (unpaid.length === 0) return [];
          const text = unpaid.map((b) => `Tagihan ${m.billName(b)} sebesar Rp. ${b.nominal} belum dibayar.`).join('\n');
          // The key joins pupil, school day and full text, so the same arrears are due again the
          // next day, and on the same day once a bill is added, settled or changed in amount.
          const key = `${p.id}|${schoolDay(m.now)}|${text}`;
          return m.reminders.has(key) ? [] : [key];
        });
        return {
          status: 200,
          check: (reply) => {
            const sent = reply.json<{ dikirim: number }>().dikirim;
            return sent === due.length ? undefined : `${sent} reminders where ${due.length} are due`;
          },
          apply: () => {
            if (this.dryRun) return;
            for (const key of due) m.reminders.add(key);
            // One change record per reminder sent, unlike BillClass, which adds one for the whole
            // run.
            m.changeRecords += due.length;
          },
        };
      },
    };
  }

  toString() {
    return `RemindArrears(${this.kelas}, ${this.dryRun})`;
  }
}

// The office switches a bank on or off, or sets its fee.
class SetBank implements Step {
  constructor(
    readonly bank: number,
    readonly change: { on: boolean } | { fee: number },
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const code = pick(m.bankCodes(), this.bank) ?? 'va_bni';
    const bank = m.banks.get(code);
    if (!bank) return undefined;
    // The request carries both settings, so the one this step does not change is filled in from
    // the model. Leaving it out would not express "unchanged".
    const aktif = 'on' in this.change ? this.change.on : bank.active;
    const biayaAdmin = 'fee' in this.change ? this.change.fee : bank.fee;
    return {
      label:
        'on' in this.change
          ? `staff switch ${bankName(code)} ${aktif ? 'on' : 'off'}`
          : `staff set ${bankName(code)}'s fee to ${money(biayaAdmin)}`,
      request: {
        method: 'PUT',
        url: `/api/bank-channel/${code}`,
        headers: bearer(await staffToken(w)),
        payload: { aktif, biayaAdmin },
      },
      times: 1,
      expect: () => {
        const activeCount = [...m.banks.values()].filter((b) => b.active).length;
        // The last active bank cannot be switched off. Switching off one that is already off
        // passes, and so does a fee change on the last active bank, because aktif then stays true.
        if (!aktif && bank.active && activeCount === 1) return ok(409);
        return {
          status: 200,
          apply: () => {
            if (bank.active !== aktif || bank.fee !== biayaAdmin) m.changeRecords++;
            bank.active = aktif;
            bank.fee = biayaAdmin;
          },
        };
      },
    };
  }

  toString() {
    return `SetBank(${this.bank}, ${JSON.stringify(this.change)})`;
  }
}

const NEW_PASSWORDS = ['rahasia1', 'bismillah2', 'pondok33'];

// A password changes: staff set a guardian's, or the guardian changes their own on the phone.
class ChangePassword implements Step {
  constructor(
    readonly guardian: number,
    readonly byStaff: boolean,
    readonly password: number,
  ) {}

  async act(w: World): Promise<Act> {
    const m = w.model;
    const login = GUARDIANS[this.guardian];
    const pupil = m.pupilOf(login);
    const password = pick(NEW_PASSWORDS, this.password) ?? 'rahasia1';
    // The guardian's own change is sent with the phone session, logging in first if needed, and
    // that same token is handed to endSessions below.
    const token = this.byStaff ? await staffToken(w) : await tokenOf(w, login, 'phone');
    return {
      label: this.byStaff ? `staff set ${login}'s password` : `${login} changes their own password on the phone`,
      request: {
        method: 'POST',
        url: `/api/siswa/update?idSiswa=${pupil.id}&key=password&value=${password}`,
        headers: bearer(token),
      },
      times: 1,
      expect: () => ({
        status: 200,
        apply: () => {
          // The model needs the new password at once: tokenOf logs in with it after sessions have
          // ended, and an outdated one would make that login throw.
          m.passwords.set(login, password);
          m.endSessions(login, this.byStaff ? undefined : token);
          // Counted for a staff change even when the password is the same as before; a guardian's
          // own change is not counted.
          if (this.byStaff) m.changeRecords++;
        },
      }),
    };
  }

  toString() {
    return `ChangePassword(${this.guardian}, ${this.byStaff}, ${this.password})`;
  }
}

// A guardian logs in on another device too, which a later password change of theirs ends.
class LogIn implements Step {
  constructor(readonly guardian: number) {}

  async act(w: World): Promise<Act> {
    const m = w.model;
    const login = GUARDIANS[this.guardian];
    return {
      label: `${login} logs in in a browser`,
      request: {
        method: 'POST',
        url: '/api/authenticate',
        payload: { username: login, password: m.passwords.get(login) },
      },
      times: 1,
      expect: () => ({
        status: 200,
        // Stored under "browser", a device no step here asks tokenOf for, so the session is not
        // used for other requests. A second login replaces the first one's entry.
        apply: (reply) =>
          m.sessions.set(`${login}/browser`, { token: reply.json<{ id_token: string }>().id_token, issuedAt: m.now }),
      }),
    };
  }

  toString() {
    return `LogIn(${this.guardian})`;
  }
}

/**
 * Routes that need a valid token. The ids are taken from the model where possible, with a fixed
 * fallback that keeps the URL complete while no bill or number exists; the expected answer is 401
 * either way.
 */
const ENDED_TOKEN_ROUTES: { what: string; request: (m: Model) => InjectOptions }[] = [
  { what: 'the bills', request: () => ({ url: '/api/mobile/tagihan?ta=' }) },
  {
    what: 'a number',
    request: (m) => ({ method: 'POST', url: `/api/mobile/create-va/single/${m.liveBills()[0]?.id ?? 1}/va_bni` }),
  },
  {
    what: 'a profile change',
    request: () => ({ method: 'POST', url: '/api/siswa/update?idSiswa=1&key=alamat&value=Jl' }),
  },
  { what: 'the messages', request: () => ({ url: '/api/notification/mobile/message' }) },
  { what: "a number's payment", request: (m) => ({ url: `/api/transaksis/add/${m.numberList()[0]?.va ?? '0'}` }) },
];

// A token that a password change ended is tried again.
class EndedToken implements Step {
  constructor(
    readonly token: number,
    readonly route: number,
  ) {}

  async act(w: World): Promise<Act | undefined> {
    const m = w.model;
    const token = pick(m.endedTokens, this.token);
    const route = pick(ENDED_TOKEN_ROUTES, this.route);
    // Until some password change has ended a session there is no token to try, and the step is
    // skipped.
    if (!token || !route) return undefined;
    const request = route.request(m);
    return {
      label: `a token a password change ended asks for ${route.what}`,
      request: { ...request, headers: bearer(token) },
      times: 1,
      expect: () => ok(401),
    };
  }

  toString() {
    return `EndedToken(${this.token}, ${this.route})`;
  }
}

// The same request sent twice at once: a double tap, a bank that retries, two staff members.
class Twice implements Step {
  constructor(readonly inner: Step) {}

  async act(w: World): Promise<Act | undefined> {
    const act = await this.inner.act(w);
    // Clock moves and reconcile rounds carry no request and pass through unchanged, as does a step
    // with nothing to act on.
    if (!act || !('request' in act)) return act;
    // Both sendings share one request, token and external id, as the inner step is resolved once.
    // They also share its expect function, which reads the model anew at every call.
    return { ...act, label: `twice at once: ${act.label}`, times: 2 };
  }

  toString() {
    return `Twice(${this.inner})`;
  }
}

/**
 * From 0 up to and including max, so nat(2) gives 0, 1 or 2.
 */
const nat = (max: number) => fc.nat({ max });

/**
 * The order matters, as STEPS repeats the first three entries by index to give them more weight.
 * Most ranges need not fit the lists they point into, because pick wraps them. The guardian's
 * number is the exception: it indexes GUARDIANS directly, so nat(2) requires at least three
 * guardians there.
 */
const REQUEST_STEPS: fc.Arbitrary<Step>[] = [
  fc
    .tuple(nat(2), fc.array(nat(40), { minLength: 1, maxLength: 3 }), nat(7), fc.boolean())
    .map(([g, picks, bank, combined]) => new CreateNumber(g, picks, bank, combined)),
  fc.tuple(nat(40), fc.boolean()).map(([n, notice]) => new PayAtBank(n, notice)),
  fc.tuple(nat(40), fc.constantFrom(...NOTICE_KINDS)).map(([n, kind]) => new BankNotice(n, kind)),
  nat(40).map((n) => new UpdateStatus(n)),
  fc.tuple(nat(60), fc.boolean()).map(([b, s]) => new SetBillStatus(b, s)),
  nat(60).map((b) => new DeleteBill(b)),
  fc.tuple(nat(2), nat(3), nat(11)).map(([g, fee, month]) => new CreateBill(g, fee, month)),
  fc
    .tuple(nat(3), nat(11), nat(6), fc.boolean())
    .map(([fee, month, kelas, dry]) => new BillClass(fee, month, kelas, dry)),
  fc.tuple(nat(7), fc.boolean()).map(([bank, on]) => new SetBank(bank, { on })),
  fc.tuple(nat(7), fc.constantFrom(0, 2500, 4000, 5000)).map(([bank, fee]) => new SetBank(bank, { fee })),
  fc.tuple(nat(2), fc.boolean(), nat(2)).map(([g, byStaff, p]) => new ChangePassword(g, byStaff, p)),
  fc.tuple(nat(6), fc.boolean()).map(([kelas, dry]) => new RemindArrears(kelas, dry)),
];

/** Every kind of step, the number-making and paying ones weighted up, as a school's days are. */
export const STEPS: fc.Arbitrary<Step>[] = [
  ...REQUEST_STEPS,
  REQUEST_STEPS[0],
  REQUEST_STEPS[0],
  REQUEST_STEPS[1],
  REQUEST_STEPS[1],
  REQUEST_STEPS[2],
  nat(2).map((g) => new LogIn(g)),
  fc.tuple(nat(10), nat(4)).map(([t, r]) => new EndedToken(t, r)),
  fc
    .oneof(fc.integer({ min: 1, max: 720 }), fc.constant('past the next expiry' as const))
    .map((minutes) => new MoveClock(minutes)),
  fc.constant(null).map(() => new ReconcileRound()),
  fc.oneof(...REQUEST_STEPS).map((step) => new Twice(step)),
];
