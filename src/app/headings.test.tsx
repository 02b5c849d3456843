import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BuktiPembayaran } from '@/billing/BuktiPembayaran';
import { CreateVirtualAccount } from '@/billing/CreateVirtualAccount';
import { Detail } from '@/billing/Detail';
import { DetailMulti } from '@/billing/DetailMulti';
import { MenungguPembayaran } from '@/billing/MenungguPembayaran';
import { MultiPembayaran } from '@/billing/MultiPembayaran';
import { PAID_BILL } from '@/billing/testTransactions';
import { Login } from '@/login/Login';
import { reply } from '@/platform/fake';
import { Laporan } from '@/staff/Laporan';
import { MenuSetting } from '@/staff/MenuSetting';
import { arrears, report } from '@/staff/testOfficeRecords';
import { Tunggakan } from '@/staff/Tunggakan';
import { renderScreen } from '@/ui/renderScreen';
import type { RouteName } from '@/ui/screen';
import { createTestWorld } from '@/ui/testWorld';

import { headerOf } from './routeRows';
import { routes } from './routes';

// Each screen with the title its route's header gives it (null: the screen draws its own top area) and the
// headings it draws itself, the words as the user reads them. The server answers nothing unless a row says so:
// a heading stands before and whatever the replies bring.
const SCREENS: [route: RouteName, title: string | null, headings: string[], draw: () => ReactElement][] = [
  ['Login', null, ['Zelvara'], () => <Login route={{}} />],
  ['Detail', 'DETAIL', ['DETAIL TAGIHAN'], () => <Detail route={{ params: { id: 7, casse: 'tagihan' } }} />],
  ['Detail', 'DETAIL', ['DETAIL PEMBAYARAN'], () => <Detail route={{ params: { id: 7, casse: 'history' } }} />],
  ['DetailMulti', null, ['RINCIAN TAGIHAN'], () => <DetailMulti route={{ params: { data: '4' } }} />],
  ['MultiPembayaran', null, ['Multi Pembayaran'], () => <MultiPembayaran route={{ params: { ta: '4' } }} />],
  [
    'CreateVirtualAccount',
    'Proses Pembayaran',
    ['PEMBAYARAN'],
    () => <CreateVirtualAccount route={{ params: { id: 7, va: 'va_bni', type: 'single' } }} />,
  ],
  [
    'MenungguPembayaran',
    'Menunggu Pembayaran',
    ['PEMBAYARAN'],
    () => <MenungguPembayaran route={{ params: { va: '8808' } }} />,
  ],
  [
    'BuktiPembayaran',
    'Bukti Pembayaran',
    ['BUKTI PEMBAYARAN'],
    () => <BuktiPembayaran route={{ params: { item: PAID_BILL } }} />,
  ],
  ['MenuSetting', 'Pengaturan', ['PENGATURAN APLIKASI'], () => <MenuSetting route={{}} />],
  [
    'Laporan',
    'Laporan',
    ['Pembayaran', 'Per bank', 'Per jenis pembayaran'],
    () => <Laporan route={{ params: { laporan: report() } }} />,
  ],
  ['Tunggakan', 'Tunggakan', ['Per kelas'], () => <Tunggakan route={{ params: { data: arrears() } }} />],
];

it.each(SCREENS)('%s is titled %j and headed %j', async (name, title, headings, draw) => {
  const route = routes.find((row) => row.name === name)!;
  const header = headerOf(route, false);
  expect(header.headerShown ? header.title : null).toBe(title);

  const world = createTestWorld();
  world.platform.server.on('GET /api/transaksis/add/8808', reply.json({ virtualAccount: '8808', bank: 'va_bni' }));
  await renderScreen(draw(), { world });
  for (const heading of headings) expect(screen.getByText(heading, { exact: true })).toBeTruthy();
});
