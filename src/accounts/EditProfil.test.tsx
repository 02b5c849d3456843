import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { playOut, renderScreen } from '@/ui/renderScreen';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { EditProfil } from './EditProfil';

const RECORD = {
  siswaId: 41,
  nama: 'Ahmad Fauzan',
  nis: '2023001',
  tempatLahir: 'Bogor',
  tanggalLahir: '2010-03-05T00:00:00',
  jenisKelamin: 'LAKILAKI',
  agama: 'HINDU',
  anakKe: 2,
  alamat: 'Jl. Melati 3',
  tglMasuk: null,
  login: 'wali',
};

async function show(world: TestWorld = createTestWorld()) {
  world.platform.server.on('GET /api/siswas/profilMobile', reply.json(RECORD));
  world.platform.server.on('POST /api/siswa/update', reply.text(''));
  await renderScreen(<EditProfil route={{ params: { id: 41 } }} />, { world });
  return world;
}

const pencil = (title: string) => fireEvent.press(screen.getByRole('button', { name: `Ubah ${title}` }));
const sheet = () => within(screen.getByTestId('edit-profil-sheet'));
const updates = (world: TestWorld) => world.platform.server.sent('POST', '/api/siswa/update').map((r) => r.query);

it('draws the five sections with every label and the record, dates as DD-MM-YYYY and the password masked', async () => {
  await show();
  expect(screen.getByTestId('edit-profil-screen')).toBeTruthy();
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
    'Data Diri Santri',
    'Diterima di Seklolah ini',
    'Data Orang Tua',
    'Data Wali (jika ada)',
    'Akun Aplikasi',
  ]);
  for (const label of ['Nama Lengkap', 'NIS/NISN', 'Anak ke ', 'Madrasah Asal', 'Di Kelas', 'No. Telephon', 'Login']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  // getByText trims and folds blanks, so the blank that ends "Anak ke " is checked on the text itself.
  expect(screen.getByText('Anak ke').props.children).toBe('Anak ke ');
  expect(screen.getAllByText('Pekerjaan')).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: /^Ubah / })).toHaveLength(23);
  for (const value of ['Ahmad Fauzan', '05-03-2010', 'LAKILAKI', 'HINDU', '2', '*********']) {
    expect(screen.getByText(value)).toBeTruthy();
  }
  // The admission date the record lacks shows as nothing, never as today.
  expect(screen.queryByText('23-12-2026')).toBeNull();
});

it('a text sheet holds the field, takes typing and saves it; a tap outside closes another without sending', async () => {
  const world = await show();
  pencil('Tempat Lahir');
  expect(sheet().getByRole('heading').props.children).toBe('Tempat Lahir');
  const input = sheet().getByPlaceholderText('Masukan tempat lahir');
  expect(input.props.value).toBe('Bogor');
  fireEvent.changeText(input, 'Bandung');
  await playOut(() => fireEvent.press(sheet().getByRole('button', { name: 'Simpan' })));
  expect(updates(world)).toEqual(['idSiswa=41&key=tempatLahir&value=Bandung']);
  expect(screen.queryByTestId('edit-profil-sheet')).toBeNull();

  pencil('Alamat Santri');
  const lines = sheet().getByPlaceholderText('Masukan alamat santri');
  expect(lines.props).toMatchObject({ multiline: true, numberOfLines: 4, value: 'Jl. Melati 3' });
  await playOut(() => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
  expect(screen.queryByTestId('edit-profil-sheet')).toBeNull();
  expect(updates(world)).toHaveLength(1);
});

it('the "Anak ke" sheet leads with its text, the login is typed as is, the password masked', async () => {
  await show();
  pencil('Status Dalam Keluarga');
  expect(sheet().getByText('Anak Ke :').props.children).toBe('Anak Ke :');
  expect(sheet().getByPlaceholderText('Masukan angka').props.value).toBe('2');

  pencil('Login Aplikasi');
  expect(sheet().getByPlaceholderText('Masukan login').props).toMatchObject({
    value: 'wali',
    autoCapitalize: 'none',
    autoCorrect: false,
  });

  pencil('Password Aplikasi');
  const password = sheet().getByPlaceholderText('Masukan password');
  expect(password.props).toMatchObject({ secureTextEntry: true, value: '' });
});

it('an option sheet marks the current value and a press marks another', async () => {
  const world = await show();
  pencil('Jenis Kelamin');
  const options = () => sheet().getAllByRole('radio');
  expect(options().map((o) => [o.props.accessibilityLabel, o.props.accessibilityState.checked])).toEqual([
    ['PEREMPUAN', false],
    ['LAKILAKI', true],
  ]);
  fireEvent.press(sheet().getByRole('radio', { name: 'PEREMPUAN' }));
  expect(options().map((o) => o.props.accessibilityState.checked)).toEqual([true, false]);
  fireEvent.press(sheet().getByRole('button', { name: 'Simpan' }));
  await act(flush);
  expect(updates(world)).toEqual(['idSiswa=41&key=jenisKelamin&value=PEREMPUAN']);

  pencil('Agama');
  expect(sheet().getByRole('radio', { name: 'HINDU' }).props.accessibilityState.checked).toBe(true);
  expect(sheet().getAllByRole('radio')).toHaveLength(4);
});

it("a date sheet shows its picker's day and opens the date dialog on it", async () => {
  const world = await show();
  pencil('Tanggal Lahir');
  fireEvent.press(sheet().getByRole('button', { name: 'Pilih tanggal 23-12-2026' }));
  expect(world.platform.dateDialog.isOpen).toBe(true);
  await act(() => world.platform.dateDialog.answer({ year: 2007, month: 3, day: 5 }));
  expect(sheet().getByText('05-03-2007')).toBeTruthy();
});
