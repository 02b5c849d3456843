import type { Ledger } from './ledger';
import type { Model } from './model';
import type { PaymentReport } from '../../src/session/records';

/** What one step did, as the rules need to know it. */
export interface StepFacts {
  /** The status of every reply of the step's request, in the order they came. */
  replies: number[];
  /** For a step whose every reply was a refusal (4xx): the tables it changed, none if it kept its word. */
  changedByRefusal: string[] | null;
  /** Money the bank was asked to take, and its answer. */
  moneyTo: { va: string; status: number } | null;
  /** Where the server's replies differ from what the school's rules say, step by step. */
  disagreements: string[];
}

/** What the rules look at after a step: the books before and after, the office's report and the tokens' answers. */
export interface Observation {
  step: StepFacts;
  before: Ledger;
  after: Ledger;
  model: Model;
  /** The office report of payments for all time, as the server answers staff. */
  report: PaymentReport;
  /** The numbers paid and the receipts sent before the first step. */
  start: { paid: Set<string>; receipts: number };
  /** What the role route answered each token that a password change ended. */
  endedTokenReplies: number[];
}

export interface Rule {
  /** The rule, as the school would say it. */
  says: string;
  /** A sentence on how it was broken, or undefined. */
  brokenBy(o: Observation): string | undefined;
}

const first = (faults: (string | false | undefined)[]) => faults.find((fault): fault is string => !!fault);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * What the school's money may never do, whatever happens in whatever order. Every step of every sequence is
 * followed by every rule, checked against the server's own replies and its database.
 */
export const RULES: Rule[] = [
  {
    says: 'every payment the bank accepted is recorded exactly once, and each bill it paid reads "LUNAS"',
    brokenBy({ after, model }) {
      // What the bank accepted is what it answered so, which the model keeps.
      for (const accepted of model.numbers.values()) {
        if (accepted.bankPaidAt === null) continue;
        const n = after.numbers.get(accepted.va);
        if (n?.atBank !== 'PAID')
          return `the bank took the money of ${accepted.va}, which now reads ${n?.atBank ?? 'gone'}`;
        if (model.schoolStatus(accepted) === 'PAID' && n.school !== 'PAID') {
          return `the school heard of the payment into ${accepted.va} and has it as ${n.school}`;
        }
      }
      const paidBy = new Map<number, string>();
      for (const n of after.numbers.values()) {
        if (n.atBank === 'PAID' && n.school !== 'PAID' && n.school !== 'PENDING') {
          return `the bank holds the money of ${n.va}, which the school has as ${n.school}`;
        }
        if (n.school !== 'PAID') continue;
        if (n.atBank !== 'PAID') return `${n.va} is recorded paid, which the bank never was`;
        for (const id of n.bills) {
          const bill = after.bills.get(id);
          if (bill?.status !== 'LUNAS') return `${n.va} is recorded paid, and its bill ${id} reads ${bill?.status}`;
          const earlier = paidBy.get(id);
          if (earlier) return `bill ${id} is paid twice, by ${earlier} and ${n.va}`;
          paidBy.set(id, n.va);
        }
      }
      return undefined;
    },
  },
  {
    says: 'a refused request (4xx) leaves every table as it was',
    brokenBy: ({ step }) =>
      step.changedByRefusal?.length
        ? `answered ${step.replies.join(' and ')}, it changed ${step.changedByRefusal.join(', ')}`
        : undefined,
  },
  {
    says: 'an open number belongs to unpaid bills only, and a bill has at most one open number',
    brokenBy({ after }) {
      const openFor = new Map<number, string>();
      for (const n of after.numbers.values()) {
        if (n.school !== 'PENDING') continue;
        for (const id of n.bills) {
          const status = after.bills.get(id)?.status;
          if (status !== 'MENUNGGU') return `${n.va} is open for bill ${id}, which reads ${status ?? 'deleted'}`;
          const other = openFor.get(id);
          if (other) return `bill ${id} has two open numbers, ${other} and ${n.va}`;
          openFor.set(id, n.va);
        }
      }
      return undefined;
    },
  },
  {
    says: 'a closed or expired number is never paid again, and money sent to it is refused by the bank',
    brokenBy({ before, after, step }) {
      for (const was of before.numbers.values()) {
        if (was.school !== 'CLOSED' && was.school !== 'EXPIRED') continue;
        const now = after.numbers.get(was.va);
        if (now && (now.school === 'PAID' || now.atBank === 'PAID'))
          return `${was.va} was ${was.school} and is paid now`;
      }
      const sentTo = step.moneyTo && before.numbers.get(step.moneyTo.va);
      if (step.moneyTo && sentTo && (sentTo.school === 'CLOSED' || sentTo.school === 'EXPIRED')) {
        return step.moneyTo.status < 400
          ? `the bank took money into ${sentTo.va}, which was ${sentTo.school}`
          : undefined;
      }
      return undefined;
    },
  },
  {
    says: "the office report's total for all time equals the sum of the recorded payments, and its per-bank and per-kind sums agree with it",
    brokenBy({ after, report }) {
      const paid = [...after.numbers.values()].filter((n) => n.school === 'PAID' && n.paidAt);
      const recorded = sum(paid.map((n) => n.amount));
      return first([
        report.total !== recorded && `the report says Rp. ${report.total}, the recorded payments make Rp. ${recorded}`,
        report.jumlah !== paid.length && `the report counts ${report.jumlah} payments, ${paid.length} are recorded`,
        sum(report.perBank.map((b) => b.total)) !== report.total && 'the banks do not add up to the total',
        sum(report.perBank.map((b) => b.jumlah)) !== report.jumlah && "the banks' counts do not add up",
        sum(report.perJenis.map((j) => j.total)) + report.biayaAdmin !== report.total &&
          'the kinds and the fees do not add up to the total',
      ]);
    },
  },
  {
    says: 'every accepted staff change has exactly one change-record entry, and no refused one has any',
    brokenBy: ({ before, after, model }) =>
      after.changeRecords !== model.changeRecords
        ? `the change record went from ${before.changeRecords} to ${after.changeRecords} entries where ${model.changeRecords} are due`
        : undefined,
  },
  {
    says: 'a message "Pembayaran diterima" exists once per paid bill',
    brokenBy({ after, model, start }) {
      const counts = new Map<string, number>();
      for (const receipt of after.receipts) counts.set(receipt, (counts.get(receipt) ?? 0) + 1);
      let due = start.receipts;
      for (const n of after.numbers.values()) {
        if (n.school !== 'PAID' || start.paid.has(n.va)) continue;
        for (const id of n.bills) {
          due++;
          const bill = model.bills.get(id);
          const text = bill && model.receiptOf(bill);
          const count = text ? (counts.get(text) ?? 0) : 0;
          if (count !== 1) return `bill ${id}, paid by ${n.va}, has ${count} messages "Pembayaran diterima"`;
        }
      }
      return after.receipts.length !== due
        ? `${after.receipts.length} messages "Pembayaran diterima" where ${due} bills were paid`
        : undefined;
    },
  },
  {
    says: 'a token ended by a password change is refused everywhere',
    brokenBy: ({ endedTokenReplies }) => {
      const let_in = endedTokenReplies.filter((status) => status !== 401);
      return let_in.length ? `an ended token was answered ${let_in.join(', ')}` : undefined;
    },
  },
  {
    says: "the server does what the school's rules say (the model agrees with every reply and the books)",
    brokenBy({ step, after, model }) {
      if (step.disagreements.length) return step.disagreements.join('; ');
      for (const bill of model.bills.values()) {
        const stored = after.bills.get(bill.id);
        if (bill.gone !== !stored) return `bill ${bill.id} is ${stored ? 'there' : 'gone'} against the rules`;
        const status = model.billStatus(bill);
        if (stored && stored.status !== status) return `bill ${bill.id} reads ${stored.status} where ${status} is due`;
      }
      for (const id of after.bills.keys()) if (!model.bills.has(id)) return `a bill ${id} nobody made`;
      for (const n of model.numbers.values()) {
        const stored = after.numbers.get(n.va);
        const [school, bank] = [model.schoolStatus(n), model.bankStatus(n)];
        if (!stored) return `${n.va} is gone`;
        if (stored.school !== school || stored.atBank !== bank) {
          return `${n.va} reads ${stored.school}/${stored.atBank} where ${school}/${bank} is due`;
        }
      }
      for (const va of after.numbers.keys()) if (!model.numbers.has(va)) return `a number ${va} nobody asked for`;
      return undefined;
    },
  },
];
