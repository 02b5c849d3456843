// Another program on the database file of server.ts's lock stall, as a database browser with unsaved edits would be:
// it lets the open payment numbers lapse (a commit the server sees), then takes the write lock and holds it for the
// time it is given. It tells the parent once it holds the lock, and ends when it lets go.
import Database from 'better-sqlite3';

const [file, holdMs] = process.argv.slice(2);
const db = new Database(file);
db.prepare(
  `UPDATE va_transactions SET expired_date = '2000-01-01T00:00:00.000Z'
  WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING'`,
).run();
db.exec('BEGIN IMMEDIATE');
process.send?.('locked');
setTimeout(() => {
  db.exec('ROLLBACK');
  db.close();
  process.exit(0);
}, Number(holdMs));
