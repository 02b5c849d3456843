import { bearer, DEMO_USERS, freshServer, DEMO_HEADERS } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let guardian: string;
const logged: string[] = [];

beforeEach(async () => {
  logged.length = 0;
  server = await freshServer({ demo: true, log: (line) => logged.push(line) });
  guardian = await server.tokens.guardian();
});
afterEach(() => server.close());

const list = async (token = guardian) =>
  (await server.app.inject({ url: '/api/notification/mobile/message', headers: bearer(token) })).json();
const read = (id: unknown, token = guardian) =>
  server.app.inject({
    method: 'POST',
    url: `/api/notification/mobile/message/read?id=${id}`,
    headers: { ...bearer(token), 'content-type': 'application/json' },
  });
const send = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/dev/message', payload, headers: DEMO_HEADERS });

describe('messages', () => {
  it("lists the user's own messages, newest first, and marks one read", async () => {
    const before = await list();
    expect(before.map((m: { title: string; status: string }) => [m.title, m.status])).toEqual([
      ['Pembayaran diterima', 'READ'],
      ['Libur Maulid Nabi', 'NEW'],
      ['Tagihan Syahriah September', 'NEW'],
    ]);
    const id = server.messageId(DEMO_USERS.guardian, 'Libur Maulid Nabi');
    expect((await read(id)).statusCode).toBe(200);
    // Opening a message already read marks it again, harmlessly.
    expect((await read(id)).statusCode).toBe(200);
    expect((await list()).find((m: { id: number }) => m.id === id).status).toBe('READ');
  });

  it("cannot mark another user's message read: it stays new for its owner", async () => {
    const id = server.messageId(DEMO_USERS.guardian, 'Libur Maulid Nabi');
    const other = await server.tokens.otherGuardian();
    expect([(await read(id, other)).statusCode, (await read(id, other)).body]).toEqual([404, 'null']);
    expect((await list()).find((m: { id: number }) => m.id === id).status).toBe('NEW');
  });

  it.each([
    ['no id', '', 400],
    ['an id that is no number', '1%20OR%201', 400],
    ['an unknown id', '99999', 404],
  ])('refuses a read mark with %s', async (_case, id, status) => {
    const reply = await read(id);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
  });
});

describe('sending a message in demo mode', () => {
  it('puts a new message at the top of the list, recorded as pushed to every device of the user, token unlogged', async () => {
    const deviceToken = 'device-token-of-the-phone';
    await server.app.inject({
      method: 'POST',
      url: `/api/notification/token?token=${deviceToken}`,
      headers: bearer(guardian),
    });

    const reply = await send({
      username: DEMO_USERS.guardian,
      title: 'Rapat wali santri',
      body: 'Ahad pagi, di aula.',
    });
    expect(reply.statusCode).toBe(200);
    const sent = reply.json();
    expect(sent).toMatchObject({ title: 'Rapat wali santri', body: 'Ahad pagi, di aula.', status: 'NEW', pushedTo: 1 });
    expect((await list())[0]).toEqual({
      id: sent.id,
      title: 'Rapat wali santri',
      body: 'Ahad pagi, di aula.',
      status: 'NEW',
    });
    expect(server.db.prepare('SELECT token FROM message_pushes WHERE message_id = ?').all(sent.id)).toEqual([
      { token: deviceToken },
    ]);
    expect(logged.join('\n')).not.toContain(deviceToken);
    // Only the addressee has it.
    const staffTitles = (await list(await server.tokens.staff())).map((m: { title: string }) => m.title);
    expect(staffTitles).not.toContain('Rapat wali santri');
  });

  it.each([
    ['an unknown user', { username: 'nobody', title: 't', body: 'b' }, 404],
    ['no title', { username: DEMO_USERS.guardian, body: 'b' }, 400],
    ['an empty body', { username: DEMO_USERS.guardian, title: 't', body: '' }, 400],
  ])('refuses a message for %s', async (_case, payload, status) => {
    const reply = await send(payload);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
  });
});
