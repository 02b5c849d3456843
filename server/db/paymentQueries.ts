import type { Db } from './open';
import type { BankChannel, PaymentInstruction } from '../../src/session/records';

/** The statements of how a guardian may pay: the bank channels, their steps and the school's switches. */
export function createPaymentQueries(db: Db) {
  const setting = db.prepare('SELECT value FROM settings WHERE key = ?');
  const bankChannels = db.prepare('SELECT name FROM bank_channels WHERE active = 1 ORDER BY position');
  // Also a bank that is off: the guardians' open numbers there keep their instructions.
  const bankChannel = db.prepare('SELECT code, biaya_admin AS biayaAdmin, active FROM bank_channels WHERE code = ?');
  const instructions = db.prepare(
    'SELECT title, body FROM payment_instructions WHERE bank_code = ? ORDER BY position, id',
  );

  return {
    setting: (key: string) => (setting.get(key) as { value: string } | undefined)?.value,
    bankChannels: () => bankChannels.all() as BankChannel[],
    bankChannel(code: string): { code: string; biayaAdmin: number; active: boolean } | undefined {
      const row = bankChannel.get(code) as { code: string; biayaAdmin: number; active: number } | undefined;
      return row && { ...row, active: row.active === 1 };
    },
    instructions: (code: string) => instructions.all(code) as PaymentInstruction[],
  };
}

export type PaymentQueries = ReturnType<typeof createPaymentQueries>;
