import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, act } from '@testing-library/react-native';

import { createNavigation } from './navigation';
import { headerOf } from './routeRows';
import { routeNames, routes } from './routes';

// The registered routes in registration order, with the header each gets on a phone and in a browser: the
// header's title, or null for a hidden header.
const TABLE: [name: string, phone: string | null, web: string | null][] = [
  ['Login', null, null],
  ['Home', null, null],
  ['History', 'History', 'History'],
  ['CekVa', null, ''],
  ['DetailMulti', null, ''],
  ['MultiPembayaran', null, ''],
  ['PengaturanSiswa', 'Pengaturan Siswa', 'Pengaturan Siswa'],
  ['EditTagihan', 'Buat Tagihan Tiap Siswa ', 'Buat Tagihan Tiap Siswa '],
  ['CreateTagihan', 'Buat Tagihan Tiap Siswa ', 'Buat Tagihan Tiap Siswa '],
  ['TagihanSiswa', 'Tagihan', 'Tagihan'],
  ['MenuSiswa', 'Siswa', 'Siswa'],
  ['MenuSetting', 'Pengaturan', 'Pengaturan'],
  ['Laporan', 'Laporan', 'Laporan'],
  ['BankChannel', 'Bank Channel', 'Bank Channel'],
  ['BuatTagihanMassal', 'Buat Tagihan', 'Buat Tagihan'],
  ['Tunggakan', 'Tunggakan', 'Tunggakan'],
  ['EditProfil', 'Edit Profil', 'Edit Profil'],
  ['Pembayaran', 'Metode Pembayaran', 'Metode Pembayaran'],
  ['Notifikasi', 'Notifikasi', 'Notifikasi'],
  ['CreateVirtualAccount', 'Proses Pembayaran', 'Proses Pembayaran'],
  ['MenungguPembayaran', 'Menunggu Pembayaran', 'Menunggu Pembayaran'],
  ['Detail', 'DETAIL', 'DETAIL'],
  ['DetailPesan', 'DETAIL', 'DETAIL'],
  ['Tagihan', 'Tagihan', 'Tagihan'],
  ['Akun', 'Akun', 'Akun'],
  ['DrawerScreen', null, null],
  ['CaraPembayaran', 'Tata Cara Pembayaran', 'Tata Cara Pembayaran'],
  ['BuktiPembayaran', 'Bukti Pembayaran', 'Bukti Pembayaran'],
];

const drawn = (header: ReturnType<typeof headerOf>) => (header.headerShown ? (header.title ?? '') : null);

it('registers the routes in order, each with its header title or a hidden header', () => {
  expect(routes.map((route) => [route.name, drawn(headerOf(route, false)), drawn(headerOf(route, true))])).toEqual(
    TABLE,
  );
  expect(routeNames).toEqual(TABLE.map(([name]) => name));
});

it('warns while developing when a route that is not registered is opened, and opens nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(<NavigationContainer ref={ref}>{null}</NavigationContainer>);
  await act(async () => {});
  const dispatch = jest.spyOn(ref, 'dispatch');
  const navigation = createNavigation(ref, ['Login']);
  navigation.open('EditProfil', { id: 41 });
  expect([navigation.has('Login'), navigation.has('EditProfil')]).toEqual([true, false]);
  expect(warn).toHaveBeenCalledWith('The route EditProfil is not registered; nothing opens.');
  expect(dispatch).not.toHaveBeenCalled();
  warn.mockRestore();
});
