import type { ComponentType } from 'react';

import { Login } from '@/login/Login';
import { PAGE, type PageTitle, type RouteName, type ScreenProps } from '@/ui/screen';

import { lazyScreen, onDemand } from './lazyScreen';

type AfterLogin = typeof import('./afterLogin');

// The start-up path (the splash, the login and its update prompt) is all the script that comes before the
// login form; every other screen arrives with this one module.
const loadAfterLogin = onDemand(() => import('./afterLogin'));

/** Starts fetching the screens that follow the login, so that LOGIN finds them there. */
export function prefetchScreens(): void {
  loadAfterLogin().catch(() => {});
}

/**
 * A screen that follows the login, loaded on first use; `page` titles the connection alert raised when its
 * code cannot be fetched, as the screen's own alerts are titled.
 */
function later<K extends keyof AfterLogin>(name: K, page: PageTitle = PAGE.tagihan): AfterLogin[K] {
  // Each export is a screen of its own route; the row it is put in keeps it tied to that route's params.
  const load = () => loadAfterLogin().then((screens) => screens[name] as ComponentType<object>);
  return lazyScreen(load, page) as unknown as AfterLogin[K];
}

export interface RouteRow<R extends RouteName> {
  name: R;
  component: ComponentType<ScreenProps<R>>;
  /** The header's title; a route without one has its header hidden and draws its own top area. */
  title?: string;
  /** Left by the phone's back action alone; a browser has none, so there it gets a bare header to go back. */
  backOnWeb?: boolean;
  /** Uses the whole of a wide window (tables), where every other screen keeps to a phone's width. */
  wide?: boolean;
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

/** A titled route whose screen lays its lists out as tables on a wide window. */
function titledWide<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  title: string,
): RouteRow<R> {
  return { name, component, title, wide: true };
}

// In registration order; the first row is where the stack opens. A route joins when its screen exists.
export const routes: readonly Route[] = [
  bare('Login', Login),
  bare('Home', later('Home', PAGE.akun)),
  titled('History', later('History'), 'History'),
  leftByBack('CekVa', later('CekVa')),
  leftByBack('DetailMulti', later('DetailMulti')),
  leftByBack('MultiPembayaran', later('MultiPembayaran')),
  titled('PengaturanSiswa', later('PengaturanSiswa', PAGE.akun), 'Pengaturan Siswa'),
  // The same title for both bill forms, trailing blank and all.
  titled('EditTagihan', later('EditTagihan'), 'Buat Tagihan Tiap Siswa '),
  titled('CreateTagihan', later('CreateTagihan'), 'Buat Tagihan Tiap Siswa '),
  titled('TagihanSiswa', later('TagihanSiswa'), 'Tagihan'),
  titled('MenuSiswa', later('MenuSiswa'), 'Siswa'),
  titled('MenuSetting', later('MenuSetting'), 'Pengaturan'),
  titledWide('Laporan', later('Laporan'), 'Laporan'),
  titled('BankChannel', later('BankChannel'), 'Bank Channel'),
  titled('BuatTagihanMassal', later('BuatTagihanMassal'), 'Buat Tagihan'),
  titled('EditProfil', later('EditProfil', PAGE.akun), 'Edit Profil'),
  titled('Pembayaran', later('Pembayaran'), 'Metode Pembayaran'),
  titled('Notifikasi', later('Notifikasi'), 'Notifikasi'),
  titled('CreateVirtualAccount', later('CreateVirtualAccount'), 'Proses Pembayaran'),
  titled('MenungguPembayaran', later('MenungguPembayaran'), 'Menunggu Pembayaran'),
  titled('Detail', later('Detail'), 'DETAIL'),
  titled('DetailPesan', later('DetailPesan'), 'DETAIL'),
  titled('Tagihan', later('Tagihan'), 'Tagihan'),
  titled('Akun', later('GuardianAkun', PAGE.akun), 'Akun'),
  bare('DrawerScreen', later('DrawerScreen')),
  titled('CaraPembayaran', later('CaraPembayaran'), 'Tata Cara Pembayaran'),
  titled('BuktiPembayaran', later('BuktiPembayaran'), 'Bukti Pembayaran'),
];

export const routeNames: readonly RouteName[] = routes.map((r) => r.name);

const wideRoutes = new Set<string>(routes.filter((r) => r.wide).map((r) => r.name));

/** Whether the screen on show may use the whole window. */
export function isWideRoute(name: string | undefined): boolean {
  return name !== undefined && wideRoutes.has(name);
}

/** The stack header a route gets: shown with its title, or hidden, and on the web a bare one to go back by. */
export function headerOf(route: Route, web: boolean): { headerShown: boolean; title: string | undefined } {
  return {
    headerShown: route.title !== undefined || (route.backOnWeb === true && web),
    title: route.backOnWeb ? '' : route.title,
  };
}
