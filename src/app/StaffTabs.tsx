import { StaffAkun } from '@/accounts/StaffAkun';
import { MenuSetting } from '@/staff/MenuSetting';
import { Siswa } from '@/staff/Siswa';

import { tab, TabLayout } from './TabLayout';

// One row per tab, in tab order; a tab joins when its screen exists. The settings tab's cog is drawn larger.
const staffTabs = [
  tab({ name: 'Akun', label: 'Profil', icon: 'user', component: StaffAkun }),
  tab({ name: 'Siswa', label: 'Siswa', icon: 'users', component: Siswa }),
  tab({ name: 'MenuSetting', label: 'Setting', icon: 'cog', iconGrow: 4, component: MenuSetting }),
];

export function StaffTabs() {
  return <TabLayout tabs={staffTabs} sideOnDesk />;
}
