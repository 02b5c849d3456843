// Every screen whose list or record is fed by overlapping requests: an older reply that arrives after a newer
// one changes nothing and says nothing.
import { EditProfilModel } from '@/accounts/EditProfilModel';
import { GuardianAkunModel } from '@/accounts/GuardianAkunModel';
import { NotifikasiModel } from '@/accounts/NotifikasiModel';
import { HistoryModel } from '@/billing/HistoryModel';
import { MultiPembayaranModel } from '@/billing/MultiPembayaranModel';
import { TagihanModel } from '@/billing/TagihanModel';
import { flush, reply } from '@/platform/fake';
import { CekVaModel } from '@/staff/CekVaModel';
import { PengaturanSiswaModel } from '@/staff/PengaturanSiswaModel';
import { SiswaModel } from '@/staff/SiswaModel';
import { TagihanSiswaModel } from '@/staff/TagihanSiswaModel';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

const PUPIL = { siswaId: 7, nama: 'Hafiz', kelas: '2A', nis: '2023007' };
const LIST = { older: [{ id: 1 }], newer: [{ id: 2 }] };
const RECORD = { older: { siswaId: 1, virtualAccount: '1' }, newer: { siswaId: 2, virtualAccount: '2' } };

interface Fed {
  state: { data: unknown };
}

const SCREENS: [string, string, (w: TestWorld) => Fed, (m: never) => Promise<unknown>, typeof LIST | typeof RECORD][] =
  [
    [
      'the pupil search',
      'GET /api/mobile/siswa',
      (w) => new SiswaModel(w),
      (m: SiswaModel) => m.getApiData('haf'),
      LIST,
    ],
    [
      'the number check',
      'GET /api/transaksis/search-va',
      (w) => new CekVaModel(w),
      (m: CekVaModel) => m.getApiData('1'),
      RECORD,
    ],
    [
      'the combined payment',
      'GET /api/mobile/tagihan-multi',
      (w) => new MultiPembayaranModel(w, { ta: '2' }),
      (m: MultiPembayaranModel) => m.getApiData(),
      LIST,
    ],
    [
      'the messages',
      'GET /api/notification/mobile/message',
      (w) => new NotifikasiModel(w),
      (m: NotifikasiModel) => m.getApiData(),
      LIST,
    ],
    [
      'the profile form',
      'GET /api/siswas/profilMobile',
      (w) => new EditProfilModel(w, { id: 7 }),
      (m: EditProfilModel) => m.getProfil(),
      RECORD,
    ],
    [
      "a pupil's switches",
      'GET /api/siswas/profilMobile',
      (w) => new PengaturanSiswaModel(w, { item: PUPIL }),
      (m: PengaturanSiswaModel) => m.getProfil(),
      RECORD,
    ],
    [
      "the guardian's account",
      'GET /api/siswas/profil',
      (w) => new GuardianAkunModel(w),
      (m: GuardianAkunModel) => m.getApiData(),
      RECORD,
    ],
    ['the bills', 'GET /api/mobile/tagihan', (w) => new TagihanModel(w), (m: TagihanModel) => m.getApiData(), LIST],
    [
      'the history',
      'GET /api/mobile/tagihan/history',
      (w) => new HistoryModel(w),
      (m: HistoryModel) => m.getApiData(),
      LIST,
    ],
    [
      "a pupil's bills for staff",
      'GET /api/mobile/tagihan/siswa',
      (w) => new TagihanSiswaModel(w, { id: 7 }),
      (m: TagihanSiswaModel) => m.getApiData(),
      LIST,
    ],
  ];

it.each(SCREENS)(
  '%s: an older reply after a newer one changes nothing',
  async (_, key, make, load, { older, newer }) => {
    const world = createTestWorld();
    world.platform.server.hold(key);
    const model = make(world);
    const loads = [load(model as never), load(model as never)];
    await flush();
    await world.platform.server.heldReply(key, 1).release(reply.json(newer));
    await world.platform.server.heldReply(key, 0).release(reply.json(older));
    await Promise.all(loads);
    world.platform.clock.advance(1);
    expect(model.state.data).toEqual(newer);
    expect(world.platform.dialogs.shown).toEqual([]);
  },
);
