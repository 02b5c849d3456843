// Everything a user needs once logged in, as one module that the route table imports on demand. On the web
// it becomes one chunk of its own, fetched while the login form is up, so the first load carries only the
// splash and the login. One chunk rather than one per role: Metro moves every module that two chunks share
// into a common chunk that loads before the login form, and the two roles share most of their parts.
import { installAfterLoginParts } from '@/platform/afterLoginParts';
import { clipboard } from '@/platform/clipboard';
import { photos } from '@/platform/photos';

// The photo picker and the clipboard serve only these screens, so their packages come with them rather than
// before the login form; installed as this module runs, they are in place before any of its screens is drawn.
installAfterLoginParts({ photos, clipboard });

export { DetailPesan } from '@/accounts/DetailPesan';
export { EditProfil } from '@/accounts/EditProfil';
export { GuardianAkun } from '@/accounts/GuardianAkun';
export { Notifikasi } from '@/accounts/Notifikasi';
export { BuktiPembayaran } from '@/billing/BuktiPembayaran';
export { CaraPembayaran } from '@/billing/CaraPembayaran';
export { CreateVirtualAccount } from '@/billing/CreateVirtualAccount';
export { Detail } from '@/billing/Detail';
export { DetailMulti } from '@/billing/DetailMulti';
export { History } from '@/billing/History';
export { MenungguPembayaran } from '@/billing/MenungguPembayaran';
export { MultiPembayaran } from '@/billing/MultiPembayaran';
export { Pembayaran } from '@/billing/Pembayaran';
export { Tagihan } from '@/billing/Tagihan';
export { BankChannel } from '@/staff/BankChannel';
export { BuatTagihanMassal } from '@/staff/BuatTagihanMassal';
export { CekVa } from '@/staff/CekVa';
export { CreateTagihan } from '@/staff/CreateTagihan';
export { EditTagihan } from '@/staff/EditTagihan';
export { Laporan } from '@/staff/Laporan';
export { MenuSetting } from '@/staff/MenuSetting';
export { MenuSiswa } from '@/staff/MenuSiswa';
export { PengaturanSiswa } from '@/staff/PengaturanSiswa';
export { TagihanSiswa } from '@/staff/TagihanSiswa';
export { Tunggakan } from '@/staff/Tunggakan';
export { DateDialogHost } from '@/ui/DateDialogHost';

export { DrawerScreen } from './DrawerScreen';
export { Home } from './Home';
export { ScreenStack } from './ScreenStack';
