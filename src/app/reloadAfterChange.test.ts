// A staff list open beneath a screen that writes shows the change as soon as it is saved, quietly.
import { EditProfilModel } from '@/accounts/EditProfilModel';
import { flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord, PupilSummary } from '@/session/records';
import { CreateTagihanModel } from '@/staff/CreateTagihanModel';
import { EditTagihanModel } from '@/staff/EditTagihanModel';
import { PengaturanSiswaModel } from '@/staff/PengaturanSiswaModel';
import { RiwayatPerubahanModel } from '@/staff/RiwayatPerubahanModel';
import { SiswaModel } from '@/staff/SiswaModel';
import { TagihanSiswaModel } from '@/staff/TagihanSiswaModel';
import { TunggakanModel } from '@/staff/TunggakanModel';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

const PUPIL: PupilSummary = { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007', status: true };
const BILL: BillRecord = {
  idTagihan: 31,
  jenisPembayaran: 'SYAHRIAH-JULY',
  statusTagihan: 'BELUMBAYAR',
  nominalPembayaran: 350000,
  tglTagihan: '2024/2025',
  siswaId: 7,
};
const BILLS = 'GET /api/mobile/tagihan/siswa';
const SEARCH = 'GET /api/mobile/siswa';
const CHANGES = 'GET /api/laporan/perubahan';
const ARREARS = 'GET /api/laporan/tunggakan';

function world(): TestWorld {
  const w = createTestWorld();
  w.platform.server
    .on(BILLS, reply.json([BILL]))
    .on('GET /api/tahun-ajaran', reply.json([]))
    .on(SEARCH, reply.json([PUPIL]))
    .on(CHANGES, reply.json([]))
    .on(ARREARS, reply.json({ total: 0, jumlah: 0, perKelas: [], tagihan: [] }))
    .on('GET /api/siswas/profilMobile', reply.json({ siswaId: 7, nama: PUPIL.nama, status: true }))
    .on(
      'GET /api/mobile/tagihans/besar-bayars',
      reply.json([{ label: 'UANG GEDUNG', value: 1500000, besarBayarId: 43 }]),
    );
  return w;
}

const sent = (w: TestWorld, route: string) => {
  const [method, path] = route.split(' ');
  return w.platform.server.sent(method, path).length;
};

type Writer = (w: TestWorld, answer: ScriptedReply) => Promise<void>;

const editStatus: Writer = async (w, answer) => {
  w.platform.server.on('PUT /api/mobile/tagihans/update', answer);
  const edit = new EditTagihanModel(w, { item: BILL });
  edit.show();
  edit.choose('BEASISWA');
  await edit.simpanApi(31);
};
const createBill: Writer = async (w, answer) => {
  w.platform.server.on('PUT /api/mobile/tagihans/createOne', answer);
  const create = new CreateTagihanModel(w, { item: PUPIL });
  create.show();
  await flush();
  create.setState({ jenis: 'UANG GEDUNG', besarBayarId: 43, nominal: 1500000 } as never);
  await create.simpanApi();
};
const toggleSwitch: Writer = async (w, answer) => {
  w.platform.server.on('POST /api/siswa/update', answer);
  const switches = new PengaturanSiswaModel(w, { item: PUPIL });
  switches.show();
  await flush();
  await switches.getApiData('7', 'status', 'false');
};
const editProfile: Writer = async (w, answer) => {
  w.platform.server.on('POST /api/siswa/update', answer);
  const form = new EditProfilModel(w, { id: 7 });
  form.show();
  await flush();
  await form.getApiData('7', 'nama', 'Hafiz A.');
};

async function billList(w: TestWorld) {
  const list = new TagihanSiswaModel(w, { id: 7 });
  list.show();
  await flush();
  return BILLS;
}
async function searchList(w: TestWorld) {
  const search = new SiswaModel(w);
  search.show();
  search.updateSearch('hafiz');
  await flush();
  return SEARCH;
}
// The change record opens a pupil's menu from each change that names them; what is changed there heads it.
async function changeRecord(w: TestWorld) {
  const record = new RiwayatPerubahanModel(w);
  record.show();
  await flush();
  return CHANGES;
}

// The unpaid bills stay open in the settings tab while a bill or a pupil is changed from the search tab.
async function arrearsList(w: TestWorld) {
  const arrears = new TunggakanModel(w, undefined);
  arrears.show();
  await flush();
  return ARREARS;
}

describe.each<[string, Writer, (w: TestWorld) => Promise<string>]>([
  ['a status edit', editStatus, billList],
  ['a new bill', createBill, billList],
  ['a switch', toggleSwitch, searchList],
  ['a profile field', editProfile, searchList],
  ['a status edit under the change record', editStatus, changeRecord],
  ['a new bill under the change record', createBill, changeRecord],
  ['a switch under the change record', toggleSwitch, changeRecord],
  ['a profile field under the change record', editProfile, changeRecord],
  ['a status edit beside the unpaid bills', editStatus, arrearsList],
  ['a new bill beside the unpaid bills', createBill, arrearsList],
  ['a switch beside the unpaid bills', toggleSwitch, arrearsList],
])('%s', (_name, write, list) => {
  it('reloads the list beneath it once, with no alert and no toast of its own', async () => {
    const w = world();
    const route = await list(w);
    const before = sent(w, route);
    await write(w, reply.json({}));
    await flush();
    expect(sent(w, route)).toBe(before + 1);
    w.platform.clock.advance(10);
    expect(w.platform.toast.texts).not.toContain('Data sudah di perbaharui');
    expect(w.platform.dialogs.shown).toEqual([]);
  });

  it('reloads nothing when the write failed', async () => {
    const w = world();
    const route = await list(w);
    const before = sent(w, route);
    await write(w, reply.offline());
    await flush();
    expect(sent(w, route)).toBe(before);
  });
});

it('a refused status change reloads nothing beneath it', async () => {
  const w = world();
  await billList(w);
  const before = sent(w, BILLS);
  const saving = editStatus(w, reply.jsonNull(409));
  await flush();
  w.platform.dialogs.press('OK');
  await saving;
  expect(sent(w, BILLS)).toBe(before);
});

it('the pupil beside the desk search shows what the reload says of them', async () => {
  const w = world();
  const search = new SiswaModel(w);
  search.show();
  search.updateSearch('  hafiz ');
  await flush();
  search.pilih(PUPIL);
  w.platform.server.on(SEARCH, reply.json([{ ...PUPIL, status: false }]));
  w.changes.tell('profile');
  await flush();
  expect(search.state.selected).toEqual({ ...PUPIL, status: false });
  expect(w.platform.server.sent('GET', '/api/mobile/siswa').map((r) => r.query)).toEqual([
    'query=hafiz',
    'query=hafiz',
  ]);
});

it('a closed list hears no more changes', async () => {
  const w = world();
  const list = new TagihanSiswaModel(w, { id: 7 });
  list.show();
  await flush();
  list.close();
  w.changes.tell('bills');
  await flush();
  expect(sent(w, BILLS)).toBe(1);
});
