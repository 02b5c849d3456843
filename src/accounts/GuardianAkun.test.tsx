/*
 * Renders the account screen in a fake world and checks what a guardian sees and triggers there:
 * texts, picture addresses, the save sheet, dialogs, toasts and navigation. Each test scripts or
 * holds the server's answers before `show`, because the screen asks for the profile as soon as it
 * is drawn. Answers arrive asynchronously, so a test waits for a visible sign of them before it
 * goes on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import type { GuardianProfile } from '@/session/records';
import { playOut, renderScreen } from '@/ui/renderScreen';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { GuardianAkun } from './GuardianAkun';

/**
 * `tahunAjaran` is empty here, so the class line is expected as "VIII B-", with nothing behind its
 * hyphen. There is no `photo` either, which brings up the default avatar.
 */
const PROFILE: GuardianProfile = {
  nama: 'Aisyah Putri',
  nis: '2021-044',
  kelas: 'VIII B',
  tahunAjaran: '',
  alamat: 'Jl. Melati 3',
  jenisKelamin: 'PEREMPUAN',
  tempatLahir: 'Bogor',
  tanggalLahir: '2010-03-05',
  waliMurid: 'Hasan',
  userId: 7,
  siswaId: 41,
};

async function show(world: TestWorld) {
  await renderScreen(<GuardianAkun route={{}} />, { world });
}

const avatar = () => screen.getByTestId('profile-avatar').props.source.uri;

it('before the profile arrives: empty fields, a bare hyphen, and a birth line with no date', async () => {
  const world = createTestWorld();
  // The held request keeps the model's `data` at `{}` for the whole test, so no reply can slip in
  // between the expectations.
  world.platform.server.hold('GET /api/siswas/profil');
  await show(world);

  expect(screen.getByTestId('guardian-akun-screen')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('TTL :')).toBeTruthy();
  // `birthLine` keeps its separator when both the place and the date are missing.
  expect(screen.getByText(', ')).toBeTruthy();
  expect(avatar()).toBe('http://server.test:8080/content/img/default-avatar.png');
  expect(screen.getByTestId('profile-header-picture').props.source.uri).toBe(
    'http://server.test:8080/content/img/bg3.jpg',
  );
  // SIMPAN belongs to the sheet, which opens only once a photo has been picked.
  expect(screen.queryByText('SIMPAN')).toBeNull();
});

it('draws the profile: card lines, labels with values, the birth line and the default avatar', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/siswas/profil', reply.json(PROFILE));
  await show(world);

  expect(await screen.findByText('Aisyah Putri')).toBeTruthy();
  expect(screen.getByText('2021-044')).toBeTruthy();
  expect(screen.getByText('VIII B-')).toBeTruthy();
  for (const [label, value] of [
    ['Alamat :', 'Jl. Melati 3'],
    ['Jenis Kelamin :', 'PEREMPUAN'],
    ['TTL :', 'Bogor, 05 March 2010'],
    ['Wali Santri :', 'Hasan'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(avatar()).toBe('http://server.test:8080/content/img/default-avatar.png');
});

it('shows a photo from the server, then a picked picture in its place until it is uploaded', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/siswas/profil', reply.json({ ...PROFILE, photo: 'iVBORw0K' }));
  world.platform.server.on('POST /api/user/upload/7', reply.text('', 200));
  world.platform.photos.next = { uri: 'file:///picked.jpg' };
  await show(world);
  await waitFor(() => expect(avatar()).toBe('data:image/png;base64,iVBORw0K'));

  fireEvent.press(screen.getByLabelText('Ganti foto'));
  const save = await screen.findByText('SIMPAN');
  expect(avatar()).toBe('file:///picked.jpg');

  // The sheet goes once it has slid out.
  await playOut(() => fireEvent.press(save));
  expect(world.platform.dialogs.shown).toHaveLength(1);
  expect(world.platform.server.sent('POST', '/api/user/upload/7')).toHaveLength(1);
  // A successful upload clears the picked picture, so the avatar falls back to the photo in the
  // profile.
  expect(avatar()).toBe('data:image/png;base64,iVBORw0K');
  expect(screen.queryByText('SIMPAN')).toBeNull();
});

it('the refresh button reloads and LOGOUT logs out', async () => {
  const world = createTestWorld();
  // This one scripted reply answers both the first load and the refresh.
  world.platform.server.on('GET /api/siswas/profil', reply.json(PROFILE));
  await show(world);
  await screen.findByText('Aisyah Putri');

  fireEvent.press(screen.getByLabelText('Perbarui data'));
  // The toast comes after the second reply has been shown, so once it is there the request count
  // below is final.
  await waitFor(() => expect(world.platform.toast.texts).toEqual(['Data sudah di perbaharui']));
  expect(world.platform.server.sent('GET', '/api/siswas/profil')).toHaveLength(2);

  fireEvent.press(screen.getByText('LOGOUT'));
  await waitFor(() => expect(world.nav.opened).toEqual(['Login']));
});
