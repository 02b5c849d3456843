import { flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { BankChannelModel } from './BankChannelModel';
import { BANKS } from './testOfficeRecords';

const LIST = 'GET /api/bank-channel';

async function opened() {
  const world = createTestWorld();
  const { server } = world.platform;
  server.on(LIST, reply.json(BANKS)).on('PUT /api/bank-channel/va_bni', reply.json(BANKS[0]));
  const model = new BankChannelModel(world, undefined);
  model.show();
  await flush();
  const puts = () => server.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, JSON.stringify(r.body)]);
  return { world, model, server, puts };
}

it("lists every bank when opened without the menu's answer, and starts from that answer when given it", async () => {
  const { model, server } = await opened();
  expect(server.requests.map((r) => r.path)).toEqual(['/api/bank-channel']);
  expect(model.state.data).toEqual(BANKS);
  const world = createTestWorld();
  const given = new BankChannelModel(world, { data: BANKS });
  given.show();
  await flush();
  expect([world.platform.server.requests, given.state.data]).toEqual([[], BANKS]);
});

it("a switch is written at once with the bank's fee, then the list shows what the server holds", async () => {
  const { world, model, server, puts } = await opened();
  const off = [{ ...BANKS[0], aktif: false }, BANKS[1]];
  server.on(LIST, reply.json(off));
  model.toggle(BANKS[0], false);
  await flush();
  expect(puts()).toEqual([['/api/bank-channel/va_bni', '{"aktif":false,"biayaAdmin":4000}']]);
  expect(model.state).toMatchObject({ data: off, menyimpan: null });
  expect(world.platform.toast.texts).toEqual(['Data sudah di perbaharui']);
});

it('switching off the last bank on is refused with 409 and explained in words; the switch stays on', async () => {
  const { world, model, server } = await opened();
  server.on('PUT /api/bank-channel/va_bni', reply.jsonNull(409));
  model.toggle(BANKS[0], false);
  await flush();
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
    [
      'Halaman tagihan',
      'Bank ini tidak dapat dinonaktifkan karena harus ada minimal satu bank yang aktif. Aktifkan bank lain terlebih dahulu.',
    ],
  ]);
  world.platform.dialogs.press('OK');
  await flush();
  expect(server.sent('GET', '/api/bank-channel')).toHaveLength(2);
  expect(model.state.data[0].aktif).toBe(true);
  expect(world.platform.toast.texts).toEqual([]);
});

it('a switch that fails otherwise raises the bill page alert and reloads nothing', async () => {
  const { world, model, server } = await opened();
  server.on('PUT /api/bank-channel/va_bni', reply.offline());
  model.toggle(BANKS[0], false);
  await flush();
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman tagihan']);
  expect(server.sent('GET', '/api/bank-channel')).toHaveLength(1);
});

describe('the fee form', () => {
  it.each(['', 'abc', '-1', '2500.5', '1e3', '4 000', '2.5', '25.00', '2.500.', '.500'])(
    '%p is not a fee: said under the field, nothing is sent',
    async (typed) => {
      const { model, puts } = await opened();
      model.openForm(BANKS[0]);
      expect(model.state.form).toEqual({ bank: 'va_bni', biayaAdmin: '4000', salah: '' });
      model.typeFee(typed);
      model.simpanFee();
      expect(model.state.form?.salah).toBe('Biaya admin harus berupa angka bulat, 0 atau lebih');
      expect(puts()).toEqual([]);
      model.typeFee('4');
      expect(model.state.form?.salah).toBe('');
    },
  );

  it.each([
    ['2.500', 2500],
    [' 1.500.000 ', 1500000],
    ['2500', 2500],
  ])('%p is read as %p rupiah', async (typed, fee) => {
    const { model, puts } = await opened();
    model.openForm(BANKS[0]);
    model.typeFee(typed);
    model.simpanFee();
    await flush();
    expect(puts()).toEqual([['/api/bank-channel/va_bni', `{"aktif":true,"biayaAdmin":${fee}}`]]);
  });

  it('a whole number is sent with the switch as it is; the form closes once the server took it', async () => {
    const { world, model, puts } = await opened();
    model.openForm(BANKS[0]);
    model.typeFee(' 0 ');
    model.simpanFee();
    await flush();
    expect(puts()).toEqual([['/api/bank-channel/va_bni', '{"aktif":true,"biayaAdmin":0}']]);
    expect(model.state.form).toBeNull();
    expect(world.platform.toast.texts).toEqual(['Data sudah di perbaharui']);
  });

  it('a refused fee keeps the form for another try; "batal" closes it and sends nothing', async () => {
    const { model, server, puts } = await opened();
    server.on('PUT /api/bank-channel/va_bni', reply.jsonNull(400));
    model.openForm(BANKS[0]);
    model.typeFee('5000');
    model.simpanFee();
    await flush();
    expect(model.state.form).toMatchObject({ biayaAdmin: '5000' });
    model.closeForm();
    expect(model.state.form).toBeNull();
    expect(puts()).toHaveLength(1);
  });
});
