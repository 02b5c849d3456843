/*
 * Renders the whole staff page over a fake server and checks what is drawn and what the buttons
 * do. Each test goes through show, which scripts the profile reply first and hands back the world,
 * so that navigation and photo requests can be inspected afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import type { StaffProfile } from '@/session/records';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { StaffAkun } from './StaffAkun';

/**
 * The birth date has a one-digit day on purpose of the check below: "1980-01-09" must appear as
 * "09 January 1980", with its leading zero.
 */
const PROFILE: StaffProfile = {
  nama: 'Ustadz Karim',
  nip: '19800101',
  jabatanName: 'Bendahara',
  alamat: 'Jl. Kenanga 1',
  jenisKelamin: 'LAKILAKI',
  tempatLahir: 'Garut',
  tanggalLahir: '1980-01-09',
  noTelephone: '0812000111',
  agama: 'ISLAM',
  photo: 'iVBORw0K',
};

async function show(profile: StaffProfile) {
  const world = createTestWorld();
  // Scripted before rendering, since the page asks for the profile as soon as it starts.
  world.platform.server.on('GET /api/karyawan/profil', reply.json(profile));
  await renderScreen(<StaffAkun route={{}} />, { world });
  return world;
}

it('draws the staff profile with its photo', async () => {
  await show(PROFILE);

  // Waiting for the name lets the reply arrive; the checks after it can then look without waiting.
  expect(await screen.findByText('Ustadz Karim')).toBeTruthy();
  expect(screen.getByTestId('staff-akun-screen')).toBeTruthy();
  for (const line of [
    '19800101',
    'Bendahara',
    'Alamat :',
    'Jl. Kenanga 1',
    'Jenis Kelamin :',
    'LAKILAKI',
    'TTL :',
    'Garut, 09 January 1980',
    'Telp :',
    '0812000111',
    'Agama :',
    'ISLAM',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getByTestId('profile-avatar').props.source.uri).toBe('data:image/png;base64,iVBORw0K');
  expect(screen.queryByText('Ubah')).toBeNull();
  expect(screen.queryByLabelText('Perbarui data')).toBeNull();
});

it('a profile without a photo shows the default avatar; the camera does nothing; LOGOUT logs out', async () => {
  const world = await show({ ...PROFILE, photo: null });
  await screen.findByText('Ustadz Karim');

  expect(screen.getByTestId('profile-avatar').props.source.uri).toBe(
    'http://server.test:8080/content/img/default-avatar.png',
  );
  fireEvent.press(screen.getByLabelText('Ganti foto'));
  // The disabled camera button must not reach the photo picker at all.
  expect(world.platform.photos.asked).toBe(0);

  fireEvent.press(screen.getByText('LOGOUT'));
  // Logout removes the token before it navigates, so the new route appears only after a wait.
  await waitFor(() => expect(world.nav.opened).toEqual(['Login']));
});
