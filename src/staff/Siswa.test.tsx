import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { Siswa } from './Siswa';

const FOUND = [
  { siswaId: 5, nama: 'Fikri Maulana Akbar', kelas: 'IX A', nis: '2023005' },
  { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: null, nis: '2023007' },
];

it('lists what a search finds, name over class, and a tapped row opens the pupil menu', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/mobile/siswa', reply.json(FOUND));
  await renderScreen(<Siswa route={{}} />, { world });
  expect(screen.getByTestId('siswa-screen')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search nama siswa'), 'fik');
  await act(flush);
  expect(screen.getByText('Fikri Maulana Akbar')).toBeTruthy();
  expect(screen.getByText('Kelas : IX A')).toBeTruthy();
  // A missing class shows the label with nothing after it.
  expect(screen.getByText('Kelas : ')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hafiz Abdurrahman, Kelas : ' }));
  expect(world.nav.calls).toEqual([{ open: 'MenuSiswa', params: { item: FOUND[1] } }]);
});

describe('at a desk (1280 px) and on a phone (390 px)', () => {
  const found = () => {
    const world = createTestWorld();
    world.platform.server.on('GET /api/mobile/siswa', reply.json(FOUND.map((p, i) => ({ ...p, status: i === 0 }))));
    return world;
  };

  it('a desk shows a table with column headers; a click opens the menu beside it, and a header sorts', async () => {
    const world = await renderScreen(<Siswa route={{}} />, { world: found(), width: DESK_WIDTH });
    fireEvent.changeText(screen.getByPlaceholderText('Search nama siswa'), '2023');
    await act(flush);
    expect(screen.getAllByRole('columnheader').map((h) => within(h).getAllByText(/./)[0].props.children)).toEqual([
      'Nama',
      'NIS',
      'Kelas',
      'Status',
    ]);
    expect(screen.getByText('AKTIF')).toBeTruthy();
    expect(screen.getByText('NONAKTIF')).toBeTruthy();
    const rowNames = () => screen.getAllByRole('row').map((r) => within(r).getAllByText(/./)[0].props.children);
    expect(rowNames()).toEqual(['Fikri Maulana Akbar', 'Hafiz Abdurrahman']);
    fireEvent.press(screen.getByRole('columnheader', { name: 'Urutkan menurut Status' }));
    expect(rowNames()).toEqual(['Fikri Maulana Akbar', 'Hafiz Abdurrahman']);
    fireEvent.press(screen.getByRole('columnheader', { name: 'Urutkan menurut Status' }));
    expect(rowNames()).toEqual(['Hafiz Abdurrahman', 'Fikri Maulana Akbar']);

    fireEvent.press(screen.getByRole('row', { name: 'Hafiz Abdurrahman, Kelas : ' }));
    expect(world.nav.calls).toEqual([]);
    const beside = within(screen.getByTestId('siswa-detail'));
    expect(beside.getByText('Nis  \u00A0\u00A0 : 2023007')).toBeTruthy();
    fireEvent.press(beside.getByRole('button', { name: 'Pembayaran' }));
    expect(world.nav.calls).toEqual([{ open: 'TagihanSiswa', params: { id: 7 } }]);
  });

  it("the menu beside the table shows the pupil's new name once a change elsewhere reloaded the search", async () => {
    const world = await renderScreen(<Siswa route={{}} />, { world: found(), width: DESK_WIDTH });
    fireEvent.changeText(screen.getByPlaceholderText('Search nama siswa'), '2023');
    await act(flush);
    fireEvent.press(screen.getByRole('row', { name: 'Hafiz Abdurrahman, Kelas : ' }));
    world.platform.server.on('GET /api/mobile/siswa', reply.json([{ ...FOUND[1], nama: 'Hafiz A.', kelas: 'IX A' }]));
    act(() => world.changes.tell('profile'));
    await act(flush);
    const beside = within(screen.getByTestId('siswa-detail'));
    expect([beside.queryByText('Hafiz A.'), beside.queryByText('Kelas : IX A')]).not.toContain(null);
  });

  it('a phone keeps its list of rows, with no table', async () => {
    await renderScreen(<Siswa route={{}} />, { world: found() });
    fireEvent.changeText(screen.getByPlaceholderText('Search nama siswa'), '2023');
    await act(flush);
    expect(screen.queryAllByRole('columnheader')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Fikri Maulana Akbar, Kelas : IX A' })).toBeTruthy();
  });

  it.each([DESK_WIDTH, PHONE_WIDTH])('at %i px an empty answer says no pupil matches', async (width) => {
    const world = createTestWorld();
    world.platform.server.on('GET /api/mobile/siswa', reply.json([]));
    await renderScreen(<Siswa route={{}} />, { world, width });
    expect(screen.queryByText('Tidak ada siswa yang cocok')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search nama siswa'), 'zzz');
    await act(flush);
    expect(screen.getByText('Tidak ada siswa yang cocok')).toBeTruthy();
  });

  it('Enter in the field searches what it holds', async () => {
    const world = found();
    await renderScreen(<Siswa route={{}} />, { world });
    const field = screen.getByPlaceholderText('Search nama siswa');
    fireEvent.changeText(field, ' fik ');
    fireEvent(field, 'submitEditing');
    await act(flush);
    expect(world.platform.server.sent('GET', '/api/mobile/siswa').map((r) => r.query)).toEqual([
      'query=fik',
      'query=fik',
    ]);
  });
});
