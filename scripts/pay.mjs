// `npm run pay -- <number>`: the simulated bank reports a virtual-account number paid, on the running
// development server (see dev-server.mjs for how it is found). Its bills then show as "LUNAS" in the app when it
// comes back to the foreground (or after a pull), and the guardian gets a "Pembayaran diterima" message per bill.
// `--no-notice`: the bank takes the payment but its signed notice to the school is lost; the school still shows
// the number as waiting until staff update it from the virtual-account check or the server's own round of asking
// the bank (RECONCILE_EVERY) records it.
import { DEMO_HEADERS, schoolTime, server } from './dev-server.mjs';

const args = process.argv.slice(2);
const noNotice = args.includes('--no-notice');
const [number, ...rest] = args.filter((arg) => arg !== '--no-notice');

if (!number || rest.length > 0) {
  console.error('Usage: npm run pay -- <virtual-account number> [--no-notice]');
  process.exit(2);
}

const WHY = {
  400: 'that is not a virtual-account number (digits only).',
  403: 'the demo helpers answer only this machine, over loopback.',
  404: 'no such number, or the server runs without demo mode (DEMO=0, or HOST beyond loopback without DEMO=1).',
  409: 'that number is already paid.',
  410: 'that number has expired; its bill can be paid with a new number.',
};
const CLOSED = 'that number was closed when another bank was chosen.';

let reply;
try {
  const query = noNotice ? '?notice=false' : '';
  reply = await fetch(`${server}/dev/pay/${encodeURIComponent(number)}${query}`, {
    method: 'POST',
    headers: DEMO_HEADERS,
  });
} catch {
  console.error(`The development server is not running at ${server}. Start it with npm start (or npm run server).`);
  process.exit(1);
}

// The bank refuses a closed number as it does a lapsed one; the school knows which it was.
async function whyGone() {
  try {
    const known = await fetch(`${server}/dev/number/${encodeURIComponent(number)}`, { headers: DEMO_HEADERS });
    if (known.status === 200 && (await known.json()).statusTransaksi === 'CLOSED') return CLOSED;
  } catch {
    // The expiry is the likelier reason.
  }
  return WHY[410];
}

if (reply.status !== 200) {
  const why = reply.status === 410 ? await whyGone() : WHY[reply.status];
  console.error(`Not paid: ${why ?? `the server answered ${reply.status}.`}`);
  process.exit(1);
}
const tx = await reply.json();
console.log(`Paid ${tx.virtualAccount} at ${tx.bank}: Rp. ${tx.jmlBayar} on ${schoolTime(tx.tglBayar)}.`);
if (noNotice) {
  console.log(
    `  The notice to the school was lost: until the school asks the bank it records ${tx.statusTransaksi}, the bank reports ${tx.statusTransaksiMCP}.`,
  );
}
if (!noNotice && tx.statusTransaksi !== 'PAID') {
  console.log(
    `  The school did not take the bank's notice (see the server's log); it still records ${tx.statusTransaksi}.`,
  );
}
const billStatus = tx.statusTransaksi === 'PAID' ? 'LUNAS' : 'MENUNGGU';
for (const line of tx.multiTagihan ?? []) console.log(`  ${billStatus}  ${line.total}  Rp. ${line.harusBayar}`);
