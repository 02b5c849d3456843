import { GuardianAkunModel } from '@/accounts/GuardianAkunModel';
import { CreateVirtualAccountModel } from '@/billing/CreateVirtualAccountModel';
import { MenungguPembayaranModel } from '@/billing/MenungguPembayaranModel';
import { TagihanModel } from '@/billing/TagihanModel';
import { flush, reply } from '@/platform/fake';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

// A reminder belongs to one open number: every screen that learns the number is over ends it, and so does the
// end of the session it was set in. Bill 7 has the number 9881 open, with a reminder set while it was shown.
const NUMBER = '9881';
const EXPIRES = '2026-12-25T08:00:00';
const transaction = (statusTransaksi: string) => ({
  virtualAccount: NUMBER,
  idTagihan: 7,
  expiredDate: EXPIRES,
  statusTransaksi,
});
const billList = (statusTagihan: string, virtualAccount: string | null) =>
  reply.json([{ idTagihan: 7, statusTagihan, virtualAccount }]);

type Step = (world: TestWorld) => Promise<unknown> | void;

const showList: Step = (world) => new TagihanModel(world).show();

const CASES: [string, Step, boolean][] = [
  ['the waiting screen shows it open', (w) => waiting(w, 'PENDING'), false],
  ['the waiting screen shows it paid', (w) => waiting(w, 'PAID'), true],
  ['the waiting screen shows it closed', (w) => waiting(w, 'CLOSED'), true],
  ['the waiting screen shows it lapsed', (w) => waiting(w, 'EXPIRED'), true],
  [
    'another bank gives bill 7 a new number',
    (w) => {
      w.platform.server.on('POST /api/mobile/create-va/single/7/va_bca', reply.json({ virtualAccount: '3901' }));
      new CreateVirtualAccountModel(w, { type: 'single', id: 7, va: 'va_bca' }).start();
    },
    true,
  ],
  [
    'the same bank answers with the same number',
    (w) => {
      w.platform.server.on('POST /api/mobile/create-va/single/7/va_bni', reply.json({ virtualAccount: NUMBER }));
      new CreateVirtualAccountModel(w, { type: 'single', id: 7, va: 'va_bni' }).start();
    },
    false,
  ],
  ['the bill list shows bill 7 under way with it', (w) => list(w, billList('MENUNGGU', NUMBER)), false],
  ['the bill list shows bill 7 paid', (w) => list(w, billList('LUNAS', NUMBER)), true],
  ['the bill list shows bill 7 under way with another number', (w) => list(w, billList('MENUNGGU', '3901')), true],
  ['the bill list shows bill 7 unpaid, its number lapsed', (w) => list(w, billList('BELUMBAYAR', null)), true],
  ['the guardian logs out', (w) => new GuardianAkunModel(w)._userLogout(), true],
  ['a 401 ends the session', (w) => list(w, reply.jsonNull(401)), true],
];

function waiting(world: TestWorld, status: string): void {
  world.platform.server.on(`GET /api/transaksis/add/${NUMBER}`, reply.json(transaction(status)));
  new MenungguPembayaranModel(world, { va: NUMBER, multi: false }).start();
}

function list(world: TestWorld, answer: ReturnType<typeof reply.json>): void {
  world.platform.server.on('GET /api/mobile/tagihan', answer);
  showList(world);
}

it.each(CASES.map(([name, step, cancelled]) => [name, cancelled, step] as const))(
  'when %s, the reminder goes: %p',
  async (_, cancelled, step) => {
    const world = createTestWorld();
    world.platform.server
      .on(`GET /api/transaksis/add/${NUMBER}`, reply.json(transaction('PENDING')))
      .on('GET /api/tahun-ajaran', reply.json([]))
      .on('GET /api/mobile/tagihan/btmulti', reply.text('false'));
    const first = new MenungguPembayaranModel(world, { va: NUMBER, multi: false });
    first.start();
    await flush();
    const scheduled = world.platform.scheduledNotices;
    expect([...scheduled.pending.keys()]).toEqual([NUMBER]);

    await step(world);
    await flush();
    expect(scheduled.pending.has(NUMBER)).toBe(!cancelled);
  },
);
