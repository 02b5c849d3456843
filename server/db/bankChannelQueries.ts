/*
 * Reads and changes the rows of bank_channels through statements prepared once per database.
 * SQLite keeps the on/off flag as 0 or 1, so reads turn it into a boolean and the update turns it
 * back.
 */
import type { Db } from './open';
import type { BankChannelSetting } from '../../src/session/records';

type StoredChannel = Omit<BankChannelSetting, 'aktif'> & { aktif: number };

const channelOf = (row: StoredChannel): BankChannelSetting => ({ ...row, aktif: row.aktif === 1 });

/** The banks as the office sets them up: on or off, and the fee a new number there carries. */
export function createBankChannelQueries(db: Db) {
  // Shared by both reads, so that a list and a single bank have the same fields, named as in
  // BankChannelSetting.
  const columns = 'code AS bank, name, active AS aktif, biaya_admin AS biayaAdmin FROM bank_channels';
  const all = db.prepare(`SELECT ${columns} ORDER BY position`);
  const one = db.prepare(`SELECT ${columns} WHERE code = ?`);
  const activeCount = db.prepare('SELECT count(*) FROM bank_channels WHERE active = 1').pluck();
  const set = db.prepare('UPDATE bank_channels SET active = @active, biaya_admin = @fee WHERE code = @code');
  return {
    all: () => (all.all() as StoredChannel[]).map(channelOf),
    one(code: string): BankChannelSetting | undefined {
      const row = one.get(code) as StoredChannel | undefined;
      // An unknown code gives undefined.
      return row && channelOf(row);
    },
    activeCount: () => activeCount.get() as number,
    // An unknown code changes no row and raises no error.
    set: (code: string, aktif: boolean, fee: number) => void set.run({ code, active: aktif ? 1 : 0, fee }),
  };
}
