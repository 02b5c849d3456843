import type { AuditQueries } from './db/auditQueries';
import type { BillRow } from './db/billQueries';
import type { Db } from './db/open';
import type { TransactionRow } from './db/transactionQueries';
import { profileFieldName, switchName } from './fieldNames';
import type { PupilSummary } from '../src/session/records';

/** Who made a change: a staff member's user id, or the server itself. */
export type Actor = number | 'sistem';

/** The texts of a switch as the pupil's settings screen shows them. */
export const switchText = (on: boolean) => (on ? 'AKTIF' : 'NONAKTIF');

const billName = (bill: Pick<BillRow, 'jenisPembayaran' | 'tglTagihan'>) =>
  `${bill.jenisPembayaran} ${bill.tglTagihan}`;

export interface BankSetting {
  name: string;
  aktif: boolean;
  biayaAdmin: number;
}

const bankText = (bank: BankSetting) => `${switchText(bank.aktif)}, biaya admin ${bank.biayaAdmin}`;

/**
 * The record of changes. Every entry is written inside the transaction of the change it tells of, so a change
 * never lacks its entry and a refused one leaves none; writing one anywhere else is a fault, and throws.
 */
export function createAudit(db: Db, queries: AuditQueries, now: () => Date) {
  function write(
    by: Actor,
    apa: string,
    pupilId: number | null,
    sebelum: string | null,
    sesudah: string | null,
    pupils: PupilSummary[] | null = null,
  ) {
    if (!db.inTransaction) throw new Error(`"${apa}" recorded outside the transaction of its change`);
    queries.insert({
      waktu: now().toISOString(),
      userId: by === 'sistem' ? null : by,
      apa,
      pupilId,
      sebelum,
      sesudah,
      siswaList: pupils && JSON.stringify(pupils),
    });
  }

  return {
    page: queries.page,

    billCreated: (by: Actor, bill: BillRow) =>
      write(by, 'Tagihan dibuat', bill.pupilId, null, `${billName(bill)}, ${bill.nominal}`),

    billDeleted: (by: Actor, bill: BillRow) =>
      write(by, 'Tagihan dihapus', bill.pupilId, `${billName(bill)}, ${bill.nominal}, ${bill.statusTagihan}`, null),

    statusChanged: (by: Actor, bill: BillRow, status: string) =>
      write(by, `Status tagihan diubah: ${billName(bill)}`, bill.pupilId, bill.statusTagihan, status),

    /** A profile field; a password is never written down, only that it changed. */
    profileChanged: (by: Actor, pupilId: number, key: string, before: string | null, after: string | null) =>
      key === 'password'
        ? write(by, `Data siswa diubah: ${profileFieldName(key)}`, pupilId, null, null)
        : write(by, `Data siswa diubah: ${profileFieldName(key)}`, pupilId, before, after),

    switchChanged: (by: Actor, pupilId: number, key: string, before: boolean, after: boolean) =>
      write(by, `Pengaturan siswa diubah: ${switchName(key)}`, pupilId, switchText(before), switchText(after)),

    paymentRecorded: (by: Actor, tx: TransactionRow, before: string, after: string) =>
      write(by, `Pembayaran dicatat: ${tx.virtualAccount}`, tx.pupilId, before, after),

    bankChanged: (by: Actor, before: BankSetting, after: BankSetting) =>
      write(by, `Bank channel diubah: ${before.name}`, null, bankText(before), bankText(after)),

    /** A bill made for many pupils at once: how many, and each of them by name. */
    classBilled: (by: Actor, kelas: string, what: string, pupils: PupilSummary[], skipped: number) =>
      write(
        by,
        `Tagihan dibuat untuk ${kelas ? `kelas ${kelas}` : 'semua kelas'}`,
        null,
        null,
        `${what}: ${pupils.length} siswa dibuat, ${skipped} dilewati`,
        pupils,
      ),

    /** A reminder of unpaid bills sent to a pupil's guardian: the message as they read it. */
    reminderSent: (by: Actor, pupilId: number, body: string) =>
      write(by, 'Pengingat tagihan dikirim', pupilId, null, body),
  };
}

export type Audit = ReturnType<typeof createAudit>;
