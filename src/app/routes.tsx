import type { ComponentType } from 'react';

import { Login } from '@/login/Login';
import type { SessionRole } from '@/session/SessionStore';
import { PAGE, type PageTitle, type RouteName } from '@/ui/screen';

import { lazyScreen, onDemand } from './lazyScreen';
import { bare, desk, leftByBack, titled, type Route } from './routeRows';

type AfterLogin = typeof import('./afterLogin');

// The start-up path (the splash, the login and its update prompt) is all the script that comes before the
// login form; every other screen arrives with this one module.
export const loadAfterLogin = onDemand(() => import('./afterLogin'));

/**
 * Starts fetching the screens that follow the login, so that LOGIN finds them there. Metro's prefetch only fetches
 * the script and registers its modules; they run at the first move away from the login. Run here, they would
 * hold a slow phone up for a moment just as the form comes up, when the user may be typing.
 */
export function prefetchScreens(): void {
  __prefetchImport('./afterLogin');
}

// Metro's own: compiled into a fetch of the module's script where the build is split (the web); where the app is
// one bundle (a phone's release build) the call finds nothing to fetch.
declare function __prefetchImport(path: string): void;

/**
 * A screen that follows the login, loaded on first use; `page` titles the connection alert raised when its
 * code cannot be fetched, as the screen's own alerts are titled.
 */
function later<K extends keyof AfterLogin>(name: K, page: PageTitle = PAGE.tagihan): AfterLogin[K] {
  // Each export is a screen of its own route; the row it is put in keeps it tied to that route's params.
  const load = () => loadAfterLogin().then((screens) => screens[name] as ComponentType<object>);
  const screen = lazyScreen(load, page, () => loadAfterLogin.loaded?.[name] as ComponentType<object> | undefined);
  pages.set(screen, page);
  return screen as unknown as AfterLogin[K];
}

const pages = new Map<unknown, PageTitle>();

/** The page title of a route's connection alerts, such as the one raised when its code cannot be fetched. */
export function pageOfRoute(name: RouteName): PageTitle {
  const row = routes.find((r) => r.name === name);
  return (row && pages.get(row.component)) ?? PAGE.tagihan;
}

// In registration order; the first row is where the stack opens. A route joins when its screen exists.
export const routes: readonly Route[] = [
  bare('Login', Login),
  desk(bare('Home', later('Home', PAGE.akun))),
  titled('History', later('History'), 'History'),
  desk(leftByBack('CekVa', later('CekVa'))),
  leftByBack('DetailMulti', later('DetailMulti')),
  leftByBack('MultiPembayaran', later('MultiPembayaran')),
  desk(titled('PengaturanSiswa', later('PengaturanSiswa', PAGE.akun), 'Pengaturan Siswa')),
  // The same title for both bill forms, trailing blank and all.
  desk(titled('EditTagihan', later('EditTagihan'), 'Buat Tagihan Tiap Siswa ')),
  desk(titled('CreateTagihan', later('CreateTagihan'), 'Buat Tagihan Tiap Siswa ')),
  desk(titled('TagihanSiswa', later('TagihanSiswa'), 'Tagihan')),
  desk(titled('MenuSiswa', later('MenuSiswa'), 'Siswa')),
  desk(titled('MenuSetting', later('MenuSetting'), 'Pengaturan')),
  desk(titled('Laporan', later('Laporan'), 'Laporan')),
  desk(titled('BankChannel', later('BankChannel'), 'Bank Channel')),
  desk(titled('BuatTagihanMassal', later('BuatTagihanMassal'), 'Buat Tagihan')),
  desk(titled('Tunggakan', later('Tunggakan'), 'Tunggakan')),
  desk(titled('EditProfil', later('EditProfil', PAGE.akun), 'Edit Profil')),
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

// The staff tabs are the stack's `Home`; the route on show is the tab's own.
const STAFF_TABS: readonly RouteName[] = ['Akun', 'Siswa', 'MenuSetting'];
const deskRoutes = new Set<string>([...routes.filter((r) => r.desk).map((r) => r.name), ...STAFF_TABS]);

/**
 * Whether the screen on show may use the whole window: a staff screen, unless a guardian has it (the profile
 * form is both roles'). `Home` keeps the guardian's tabs to a phone's width itself, since it learns the role
 * only after it is on show.
 */
export function isDeskRoute(name: string | undefined, role: SessionRole | null): boolean {
  return name !== undefined && deskRoutes.has(name) && role !== 'guardian';
}
