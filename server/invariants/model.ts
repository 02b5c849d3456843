import type { Ledger } from './ledger';

/**
 * The plain model of the school's money that every step updates with what should happen: the bills, the numbers
 * and what the bank and the school know of each, the banks, and who is logged in where. A bill's status here is
 * what staff or a payment set ("BELUMBAYAR", "BEASISWA", "LUNAS"); "MENUNGGU" is never stored in the model but read
 * from whether an open number holds the bill, as the server reads it.
 */
export interface Bill {
  id: number;
  pupilId: number;
  yearId: number;
  jenis: string;
  nominal: number;
  status: 'BELUMBAYAR' | 'BEASISWA' | 'LUNAS';
  gone: boolean;
  /** When it was made, which orders the reminders' lines. */
  createdAt: number;
}

export interface PaymentNumber {
  va: string;
  bank: string;
  pupilId: number;
  kind: 'single' | 'multi';
  bills: number[];
  amount: number;
  expiresAt: number;
  /** What the school has recorded; "EXPIRED" is read from the clock, never stored here. */
  school: 'PENDING' | 'PAID' | 'CLOSED' | 'EXPIRED';
  /** When the bank took the money into it, if it has. */
  bankPaidAt: number | null;
}

export interface Pupil {
  id: number;
  kelas: string;
  active: boolean;
  guardian: string | null;
  fees: { id: number; label: string; nominal: number }[];
}

export interface Session {
  token: string;
  issuedAt: number;
}

/** A notice the bank sent, and the school's first answer to it, which it must give again to the same id. */
export interface SentNotice {
  externalId: string;
  body: string;
  status: number;
  reply: string;
}

export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const NUMBER_LIFETIME_MS = 24 * 60 * 60 * 1000;

export class Model {
  now: number;
  readonly bills = new Map<number, Bill>();
  readonly numbers = new Map<string, PaymentNumber>();
  readonly banks = new Map<string, { active: boolean; fee: number }>();
  readonly pupils = new Map<number, Pupil>();
  readonly years = new Map<number, string>();
  readonly currentYear: number;
  /** The guardians the steps act for, and each one's password. */
  readonly passwords = new Map<string, string>();
  /** "<login>/<device>" to the session's token; staff is "staf/desk". */
  readonly sessions = new Map<string, Session>();
  /** Tokens a password change ended. */
  readonly endedTokens: string[] = [];
  readonly notices: SentNotice[] = [];
  /** Entries the change record should hold. */
  changeRecords: number;
  /** The reminders of unpaid bills sent, each as "<pupil id>|<school day>|<text>". */
  readonly reminders = new Set<string>();
  /** The ids the model gave bills a step made for a class, until the server's own are read. */
  pendingBills: number[] = [];

  constructor(
    now: number,
    ledger: Ledger,
    school: {
      pupils: Pupil[];
      years: { id: number; nama: string; isCurrent: number }[];
      banks: { bank: string; aktif: boolean; biayaAdmin: number }[];
      guardians: Map<string, string>;
    },
  ) {
    this.now = now;
    for (const pupil of school.pupils) this.pupils.set(pupil.id, pupil);
    for (const year of school.years) this.years.set(year.id, year.nama);
    this.currentYear = school.years.find((year) => year.isCurrent)?.id ?? 0;
    for (const bank of school.banks) this.banks.set(bank.bank, { active: bank.aktif, fee: bank.biayaAdmin });
    for (const [login, password] of school.guardians) this.passwords.set(login, password);
    for (const bill of ledger.bills.values()) {
      const status = bill.status === 'MENUNGGU' ? 'BELUMBAYAR' : (bill.status as Bill['status']);
      this.bills.set(bill.id, { ...bill, status, gone: false, createdAt: Date.parse(bill.createdAt) });
    }
    for (const n of ledger.numbers.values()) {
      this.numbers.set(n.va, {
        va: n.va,
        bank: n.bank,
        pupilId: n.pupilId,
        kind: n.bills.length > 1 ? 'multi' : 'single',
        bills: n.bills,
        amount: n.amount,
        expiresAt: Date.parse(n.expiresAt),
        school: n.school as PaymentNumber['school'],
        bankPaidAt: n.atBank === 'PAID' ? Date.parse(n.paidAt ?? '') : null,
      });
    }
    this.changeRecords = ledger.changeRecords;
  }

  /** The school's status of a number as it reads now: an open number the bank has not been paid into lapses. */
  schoolStatus(n: PaymentNumber): PaymentNumber['school'] {
    return n.school === 'PENDING' && n.bankPaidAt === null && n.expiresAt <= this.now ? 'EXPIRED' : n.school;
  }

  /** What the bank says of a number. */
  bankStatus(n: PaymentNumber): string {
    if (n.bankPaidAt !== null) return 'PAID';
    const school = this.schoolStatus(n);
    return school === 'PAID' ? 'PAID' : school;
  }

  isOpen(n: PaymentNumber): boolean {
    return this.schoolStatus(n) === 'PENDING';
  }

  openNumbersOf(billIds: number[]): PaymentNumber[] {
    return [...this.numbers.values()].filter((n) => this.isOpen(n) && n.bills.some((id) => billIds.includes(id)));
  }

  /** A bill's status as the server reads it. */
  billStatus(bill: Bill): string {
    if (bill.status !== 'BELUMBAYAR') return bill.status;
    return this.openNumbersOf([bill.id]).length > 0 ? 'MENUNGGU' : 'BELUMBAYAR';
  }

  /** Staff may not change or delete a bill that is paid or waiting. */
  locked(bill: Bill): boolean {
    const status = this.billStatus(bill);
    return status === 'LUNAS' || status === 'MENUNGGU';
  }

  liveBills(): Bill[] {
    return [...this.bills.values()].filter((bill) => !bill.gone);
  }

  billName(bill: Pick<Bill, 'jenis' | 'yearId'>): string {
    return `${bill.jenis} ${this.years.get(bill.yearId) ?? '?'}`;
  }

  /** The receipt text each bill of a recorded payment gets, keyed as the ledger keys them. */
  receiptOf(bill: Bill): string {
    return `${bill.pupilId}|${this.billName(bill)} sebesar Rp. ${bill.nominal} sudah lunas.`;
  }

  /** The school records the payment of an open number the bank has taken. */
  record(n: PaymentNumber): void {
    n.school = 'PAID';
    for (const id of n.bills) {
      const bill = this.bills.get(id);
      if (bill) bill.status = 'LUNAS';
    }
  }

  /**
   * The numbers of the pupils the steps play, for the steps to choose from: the open ones first and then the newest,
   * so that most steps meet a number something can still happen to, and some a paid, closed or lapsed one.
   */
  numberList(): PaymentNumber[] {
    const inPlay = new Set([...this.passwords.keys()].map((login) => this.pupilOf(login).id));
    const rank = (n: PaymentNumber) => (this.isOpen(n) ? 0 : 1);
    return [...this.numbers.values()]
      .filter((n) => inPlay.has(n.pupilId))
      .reverse()
      .sort((a, b) => rank(a) - rank(b));
  }

  /** A pupil's bills for the steps to choose from: the unpaid ones first, then those waiting, then the rest. */
  billChoices(pupilIds: number[]): Bill[] {
    const rank = (bill: Bill) =>
      bill.gone ? 3 : (({ BELUMBAYAR: 0, MENUNGGU: 1 } as Record<string, number>)[this.billStatus(bill)] ?? 2);
    return [...this.bills.values()]
      .filter((bill) => pupilIds.includes(bill.pupilId))
      .sort((a, b) => rank(a) - rank(b) || a.id - b.id);
  }

  bankCodes(): string[] {
    return [...this.banks.keys()];
  }

  /** The guardians the steps act for, in a fixed order. */
  guardians(): string[] {
    return [...this.passwords.keys()];
  }

  pupilOf(guardian: string): Pupil {
    const pupil = [...this.pupils.values()].find((p) => p.guardian === guardian);
    if (!pupil) throw new Error(`no pupil for ${guardian}`);
    return pupil;
  }

  /** Ends every session of the login but `keep`, as a password change does. */
  endSessions(login: string, keep?: string): void {
    for (const [key, session] of this.sessions) {
      if (!key.startsWith(`${login}/`) || session.token === keep) continue;
      this.endedTokens.push(session.token);
      this.sessions.delete(key);
    }
  }
}
