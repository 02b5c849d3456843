import { StaffAkun } from '@/accounts/StaffAkun';

import { tab, TabLayout } from './TabLayout';

// One row per tab, in tab order; a tab joins when its screen exists. The settings tab's cog is drawn larger.
const staffTabs = [tab({ name: 'Akun', label: 'Profil', icon: 'user', component: StaffAkun })];

export function StaffTabs() {
  return <TabLayout tabs={staffTabs} />;
}
