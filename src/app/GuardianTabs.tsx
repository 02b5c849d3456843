import { GuardianAkun } from '@/accounts/GuardianAkun';
import { History } from '@/billing/History';
import { Tagihan } from '@/billing/Tagihan';

import { tab, TabLayout } from './TabLayout';

// One row per tab, in tab order; a tab joins when its screen exists.
const guardianTabs = [
  tab({ name: 'Akun', label: 'Profil', icon: 'user', component: GuardianAkun }),
  tab({ name: 'Tagihan', label: 'Pembayaran', icon: 'credit-card', component: Tagihan }),
  tab({ name: 'History', label: 'History', icon: 'history', component: History }),
];

export function GuardianTabs() {
  return <TabLayout tabs={guardianTabs} />;
}
