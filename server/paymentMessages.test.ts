import { DEMO_CHECK_NUMBER } from './db/seed';
import { bearer, DEMO_HEADERS, DEMO_USERS, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let guardian: string;

beforeEach(async () => {
  server = await freshServer({ demo: true });
  guardian = await server.tokens.guardian();
});
afterEach(() => server.close());

const inject = (method: 'GET' | 'POST' | 'PUT', url: string, token = guardian) =>
  server.app.inject({ method, url, headers: { ...bearer(token), 'content-type': 'application/json' } });
const payAtBank = (number: string, notice = true) =>
  server.app.inject({ method: 'POST', url: `/dev/pay/${number}?notice=${notice}`, headers: DEMO_HEADERS });
const bill = (jenis: string) => server.billId(DEMO_USERS.guardian, jenis);

/** The payment messages a user has, oldest first, with the devices each was handed to. */
function paymentMessages(userId: number) {
  return server.db
    .prepare(
      `SELECT m.body, m.status, (SELECT count(*) FROM message_pushes p WHERE p.message_id = m.id) AS pushes
      FROM messages m WHERE m.user_id = ? AND m.title = 'Pembayaran diterima' AND m.body LIKE '% sudah lunas.'
      ORDER BY m.id`,
    )
    .all(userId);
}

describe('"Pembayaran diterima" when a payment is recorded', () => {
  it('tells the guardian of the bill a bank notice settles, in their list and on each of their devices', async () => {
    await inject('POST', '/api/notification/token?token=phone-one');
    await inject('POST', '/api/notification/token?token=phone-two');
    const number = (await inject('POST', `/api/mobile/create-va/single/${bill('SYAHRIAH-SEPTEMBER')}/va_bni`)).json()
      .virtualAccount;
    expect(paymentMessages(server.userId(DEMO_USERS.guardian))).toEqual([]);

    expect((await payAtBank(number)).statusCode).toBe(200);
    // The same number paid again is refused and says nothing more.
    expect((await payAtBank(number)).statusCode).toBe(409);

    const sent = [{ body: 'SYAHRIAH-SEPTEMBER 2024/2025 sebesar Rp. 350000 sudah lunas.', status: 'NEW', pushes: 2 }];
    expect(paymentMessages(server.userId(DEMO_USERS.guardian))).toEqual(sent);
    const list = (await inject('GET', '/api/notification/mobile/message')).json();
    expect(list[0]).toMatchObject({ title: 'Pembayaran diterima', body: sent[0].body, status: 'NEW' });
    // Nobody else hears of it.
    expect(paymentMessages(server.userId(DEMO_USERS.otherGuardian))).toEqual([]);
  });

  it('names each bill of a combined payment in a message of its own', async () => {
    const ids = `,${bill('UANG KITAB')},${bill('LOUNDRY-AUGUST')}`;
    const number = (await inject('POST', `/api/mobile/create-va/multi/${ids}/va_bni`)).json().virtualAccount;
    await payAtBank(number);
    expect(paymentMessages(server.userId(DEMO_USERS.guardian)).map((m) => (m as { body: string }).body)).toEqual([
      'UANG KITAB 2024/2025 sebesar Rp. 200000 sudah lunas.',
      'LOUNDRY-AUGUST 2024/2025 sebesar Rp. 75000 sudah lunas.',
    ]);
  });

  it('waits for staff to record a payment whose notice was lost, and says it once however often they ask', async () => {
    const owner = (
      server.db
        .prepare(
          `SELECT g.user_id AS id FROM guardians g JOIN va_transactions t ON t.pupil_id = g.pupil_id
          WHERE t.virtual_account = ?`,
        )
        .get(DEMO_CHECK_NUMBER) as { id: number }
    ).id;
    await payAtBank(DEMO_CHECK_NUMBER, false);
    expect(paymentMessages(owner)).toEqual([]);

    const staff = await server.tokens.staff();
    const replies = await Promise.all(
      Array.from({ length: 3 }, () => inject('PUT', `/api/transaksis/update/${DEMO_CHECK_NUMBER}`, staff)),
    );
    expect(replies.map((r) => r.json().statusTransaksi)).toEqual(['PAID', 'PAID', 'PAID']);
    expect(paymentMessages(owner)).toEqual([
      { body: 'UANG KITAB 2024/2025 sebesar Rp. 200000 sudah lunas.', status: 'NEW', pushes: 0 },
    ]);
  });
});

it("each payment message carries its own bill's link to the phones, and a message of the office's none", async () => {
  const ids = [bill('UANG KITAB'), bill('LOUNDRY-AUGUST')];
  const before = (server.db.prepare('SELECT max(id) AS id FROM messages').get() as { id: number }).id;
  const number = (await inject('POST', `/api/mobile/create-va/multi/,${ids.join(',')}/va_bni`)).json().virtualAccount;
  await payAtBank(number);
  const sent = await server.app.inject({
    method: 'POST',
    url: '/dev/message',
    headers: DEMO_HEADERS,
    payload: { username: DEMO_USERS.guardian, title: 'Libur', body: 'Besok libur' },
  });
  expect(sent.json()).toMatchObject({ title: 'Libur', link: null });

  const links = server.db
    .prepare('SELECT title, link FROM messages WHERE user_id = ? AND id > ? ORDER BY id')
    .all(server.userId(DEMO_USERS.guardian), before);
  expect(links).toEqual([
    { title: 'Pembayaran diterima', link: `zelvara://tagihan/${ids[0]}` },
    { title: 'Pembayaran diterima', link: `zelvara://tagihan/${ids[1]}` },
    { title: 'Libur', link: null },
  ]);
});
