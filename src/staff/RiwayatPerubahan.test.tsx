import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import type { ChangeRecord } from '@/session/records';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { RiwayatPerubahan } from './RiwayatPerubahan';
import { changes } from './testOfficeRecords';

const PUPILS = [
  { siswaId: 1, nama: 'Ahmad Fauzan Hidayat', kelas: 'VIII A', nis: '2023001' },
  { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007' },
];
const CLASS_BILL: ChangeRecord = {
  waktu: '2026-12-23T11:00:00',
  oleh: 'staf',
  apa: 'Tagihan dibuat untuk kelas VIII A',
  siswa: null,
  sebelum: null,
  sesudah: 'SYAHRIAH-NOVEMBER 2026/2027: 2 siswa dibuat, 0 dilewati',
  siswaList: PUPILS,
};

it.each([PHONE_WIDTH, DESK_WIDTH])(
  'at %i px a bill made for a class says how many pupils, and each name opens that pupil',
  async (width) => {
    const world = createTestWorld();
    world.platform.server.on('GET /api/laporan/perubahan', reply.json([CLASS_BILL, ...changes(1)]));
    await renderScreen(<RiwayatPerubahan />, { world, width });
    await act(flush);
    expect(screen.getByText('2 siswa')).toBeTruthy();
    // A change of one pupil still names that pupil.
    expect(screen.getAllByText('Hafiz Abdurrahman')).toHaveLength(2);
    fireEvent.press(screen.getByRole('link', { name: 'Hafiz Abdurrahman' }));
    expect(world.nav.calls).toEqual([{ open: 'MenuSiswa', params: { item: PUPILS[1] } }]);
    expect(screen.queryAllByRole('columnheader').length > 0).toBe(width === DESK_WIDTH);
  },
);
