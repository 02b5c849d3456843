import { connect, type AddressInfo, type Socket } from 'node:net';

import { freshServer } from './testing';

let server: Awaited<ReturnType<typeof freshServer>>;
let port: number;
beforeAll(async () => {
  server = await freshServer({ connections: { perAddress: 3, total: 5 } });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

const opened: Socket[] = [];
afterEach(async () => {
  for (const socket of opened.splice(0)) socket.destroy();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/** A connection from `from` (any of loopback's addresses), and whether the server closed it at once. */
function open(from: string): Promise<{ socket: Socket; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    opened.push(socket);
    let closed = false;
    socket.on('error', () => {});
    socket.on('close', () => (closed = true));
    // Long enough for the server to have seen the connection and closed it.
    socket.on('connect', () => setTimeout(() => resolve({ socket, closed }), 100));
  });
}

function ask(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
      if (answer.includes('\r\n\r\n')) resolve(answer.split('\r\n')[0]);
    });
    socket.write(`GET /api/user/role HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
  });
}

it('closes an address past its share at once, and lets the others in', async () => {
  const first = [];
  for (let i = 0; i < 5; i++) first.push(await open('127.0.0.1'));
  expect(first.map((c) => c.closed)).toEqual([false, false, false, true, true]);
  // The connections it holds still answer, and another address gets in.
  expect(await ask(first[0].socket)).toBe('HTTP/1.1 401 Unauthorized');
  const other = await open('127.0.0.2');
  expect(other.closed).toBe(false);
  expect(await ask(other.socket)).toBe('HTTP/1.1 401 Unauthorized');

  // A connection closed gives its place back.
  first[1].socket.destroy();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await open('127.0.0.1')).closed).toBe(false);
});

it('closes any connection past the total, whatever its address', async () => {
  const held = [];
  for (const from of ['127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.2', '127.0.0.3']) held.push(await open(from));
  expect(held.map((c) => c.closed)).toEqual([false, false, false, false, false]);
  expect((await open('127.0.0.4')).closed).toBe(true);
});
