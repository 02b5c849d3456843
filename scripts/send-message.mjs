// `npm run send-message -- <username> <title> <body>`: the school sends a message to one user of the running
// development server (see dev-server.mjs for how it is found). It shows as new in their message list and is
// recorded as pushed to their devices.
import { DEMO_HEADERS, server } from './dev-server.mjs';

const [username, title, body] = process.argv.slice(2);

if (!username || !title || !body || process.argv.length > 5) {
  console.error('Usage: npm run send-message -- <username> <title> <body>   (quote a title or body with blanks)');
  process.exit(2);
}

const WHY = {
  400: 'the title and the body must not be empty (title up to 200 characters, body up to 4000).',
  403: 'the demo helpers answer only this machine, over loopback.',
  404: 'no such user, or the server runs without demo mode (DEMO=0, or HOST beyond loopback without DEMO=1).',
};

let reply;
try {
  reply = await fetch(`${server}/dev/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEMO_HEADERS },
    body: JSON.stringify({ username, title, body }),
  });
} catch {
  console.error(`The development server is not running at ${server}. Start it with npm start (or npm run server).`);
  process.exit(1);
}

if (reply.status !== 200) {
  console.error(`Not sent: ${WHY[reply.status] ?? `the server answered ${reply.status}.`}`);
  process.exit(1);
}
const sent = await reply.json();
console.log(
  `Sent message ${sent.id} to ${username} at ${new Date().toLocaleTimeString()}; pushed to ${sent.pushedTo} device(s).`,
);
