// The attacker's side of server.ts's connection flood, in a process of its own so that its 20,000 sockets do not
// slow the timing of the page and the login: from one loopback address, `count` connections that each send a
// request's headers and then a byte of its body every 10 s, each one the server closes opened again a second later,
// for `seconds`. It sends what it saw to the parent at the end.
import { connect, type Socket } from 'node:net';

const [port, count, seconds, from] = process.argv.slice(2);
const until = performance.now() + Number(seconds) * 1000;
const head =
  `POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
  'Content-Length: 100000\r\n\r\n{';

let open = 0;
let peakOpen = 0;
let closed = 0;
let notOpened = 0;
const sockets = new Set<Socket>();

function openOne(): void {
  if (performance.now() >= until) return;
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  let connected = false;
  socket.on('connect', () => {
    connected = true;
    open++;
    peakOpen = Math.max(peakOpen, open);
    sockets.add(socket);
    socket.write(head);
  });
  socket.on('error', () => {
    if (!connected) notOpened++;
  });
  socket.on('close', () => {
    if (connected) {
      open--;
      closed++;
    }
    sockets.delete(socket);
    setTimeout(openOne, 1000);
  });
}

async function main() {
  const drip = setInterval(() => {
    for (const socket of sockets) socket.write(' ');
  }, 10_000);
  // Opened in steps, so that the kernel's queue of new connections is not what refuses them.
  for (let i = 0; i < Number(count); i += 500) {
    for (let j = 0; j < 500; j++) openOne();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  process.send?.({ started: true });
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now())));
  clearInterval(drip);
  const stillOpen = sockets.size;
  for (const socket of sockets) socket.destroy();
  process.send?.({ peakOpen, closed, notOpened, stillOpen });
  process.disconnect();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
