import type { ComponentType } from 'react';

import { DetailPesan } from '@/accounts/DetailPesan';
import { EditProfil } from '@/accounts/EditProfil';
import { GuardianAkun } from '@/accounts/GuardianAkun';
import { Notifikasi } from '@/accounts/Notifikasi';
import { BuktiPembayaran } from '@/billing/BuktiPembayaran';
import { CaraPembayaran } from '@/billing/CaraPembayaran';
import { CreateVirtualAccount } from '@/billing/CreateVirtualAccount';
import { Detail } from '@/billing/Detail';
import { DetailMulti } from '@/billing/DetailMulti';
import { History } from '@/billing/History';
import { MenungguPembayaran } from '@/billing/MenungguPembayaran';
import { MultiPembayaran } from '@/billing/MultiPembayaran';
import { Pembayaran } from '@/billing/Pembayaran';
import { Tagihan } from '@/billing/Tagihan';
import { Login } from '@/login/Login';
import { CekVa } from '@/staff/CekVa';
import { CreateTagihan } from '@/staff/CreateTagihan';
import { EditTagihan } from '@/staff/EditTagihan';
import { MenuSetting } from '@/staff/MenuSetting';
import { MenuSiswa } from '@/staff/MenuSiswa';
import { PengaturanSiswa } from '@/staff/PengaturanSiswa';
import { TagihanSiswa } from '@/staff/TagihanSiswa';
import type { RouteName, ScreenProps } from '@/ui/screen';

import { DrawerScreen } from './DrawerScreen';
import { Home } from './Home';

export interface RouteRow<R extends RouteName> {
  name: R;
  component: ComponentType<ScreenProps<R>>;
  /** The header's title; a route without one has its header hidden and draws its own top area. */
  title?: string;
  /** Left by the phone's back action alone; a browser has none, so there it gets a bare header to go back. */
  backOnWeb?: boolean;
}

/** One row of the table, whichever its route: each row's screen stays tied to its own route's params. */
export type Route = { [R in RouteName]: RouteRow<R> }[RouteName];

/** A route whose screen draws its own top area. */
function bare<R extends RouteName>(name: R, component: ComponentType<ScreenProps<R>>): RouteRow<R> {
  return { name, component };
}

/** A route with no header that the phone's back action leaves. */
function leftByBack<R extends RouteName>(name: R, component: ComponentType<ScreenProps<R>>): RouteRow<R> {
  return { name, component, backOnWeb: true };
}

/** A route under the stack's plain header with this title and a back control. */
function titled<R extends RouteName>(name: R, component: ComponentType<ScreenProps<R>>, title: string): RouteRow<R> {
  return { name, component, title };
}

// In registration order; the first row is where the stack opens. A route joins when its screen exists.
export const routes: readonly Route[] = [
  bare('Login', Login),
  bare('Home', Home),
  titled('History', History, 'History'),
  leftByBack('CekVa', CekVa),
  leftByBack('DetailMulti', DetailMulti),
  leftByBack('MultiPembayaran', MultiPembayaran),
  titled('PengaturanSiswa', PengaturanSiswa, 'Pengaturan Siswa'),
  // The same title for both bill forms, trailing blank and all.
  titled('EditTagihan', EditTagihan, 'Buat Tagihan Tiap Siswa '),
  titled('CreateTagihan', CreateTagihan, 'Buat Tagihan Tiap Siswa '),
  titled('TagihanSiswa', TagihanSiswa, 'Tagihan'),
  titled('MenuSiswa', MenuSiswa, 'Siswa'),
  titled('MenuSetting', MenuSetting, 'Pengaturan'),
  titled('EditProfil', EditProfil, 'Edit Profil'),
  titled('Pembayaran', Pembayaran, 'Metode Pembayaran'),
  titled('Notifikasi', Notifikasi, 'Notifikasi'),
  titled('CreateVirtualAccount', CreateVirtualAccount, 'Proses Pembayaran'),
  titled('MenungguPembayaran', MenungguPembayaran, 'Menunggu Pembayaran'),
  titled('Detail', Detail, 'DETAIL'),
  titled('DetailPesan', DetailPesan, 'DETAIL'),
  titled('Tagihan', Tagihan, 'Tagihan'),
  titled('Akun', GuardianAkun, 'Akun'),
  bare('DrawerScreen', DrawerScreen),
  titled('CaraPembayaran', CaraPembayaran, 'Tata Cara Pembayaran'),
  titled('BuktiPembayaran', BuktiPembayaran, 'Bukti Pembayaran'),
];

export const routeNames: readonly RouteName[] = routes.map((r) => r.name);

/** The stack header a route gets: shown with its title, or hidden, and on the web a bare one to go back by. */
export function headerOf(route: Route, web: boolean): { headerShown: boolean; title: string | undefined } {
  return {
    headerShown: route.title !== undefined || (route.backOnWeb === true && web),
    title: route.backOnWeb ? '' : route.title,
  };
}
