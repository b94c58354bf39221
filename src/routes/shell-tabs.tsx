/*
 * Gives a shell its tabs: a role goes in, and an ordered table of label, icon and page function
 * comes out. The screens are lazy, so a tab's element is made when its page function is called,
 * not when the table is built. Each role's first tab takes its loader from firstTabs and the other
 * tabs import their own module. The first tab is also the one handed onTab, which lets it ask for
 * another tab by index.
 */
import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Groups2Outlined from '@mui/icons-material/Groups2Outlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import { AppRole } from '@/core/app-roles';
import { lazyNamed } from '@/shared/ui/lazy-screen';
import { firstTabs } from '@/routes/first-tab-data';

export type OnTab = (index: number) => void;

/**
 * lazyNamed picks one named export from the loaded module. These stay at module level so that a
 * component keeps its identity however often shellTabs builds a new table.
 */
const CustomerHome = lazyNamed(firstTabs.customer, (m) => m.CustomerHome);
const CustomerWorkPage = lazyNamed(() => import('@/customer/customer-work-page'), (m) => m.CustomerWorkPage);
const CustomerWorkersPage = lazyNamed(() => import('@/customer/customer-workers-page'), (m) => m.CustomerWorkersPage);
const CustomerProfilePage = lazyNamed(() => import('@/customer/customer-profile-page'), (m) => m.CustomerProfilePage);
const WorkerHome = lazyNamed(firstTabs.worker, (m) => m.WorkerHome);
const WorkerJobsPage = lazyNamed(() => import('@/worker/worker-jobs'), (m) => m.WorkerJobsPage);
const WorkerEarningsPage = lazyNamed(() => import('@/worker/worker-earnings'), (m) => m.WorkerEarningsPage);
const WorkerSelfProfilePage = lazyNamed(() => import('@/worker/worker-self-profile'), (m) => m.WorkerSelfProfilePage);
const FieldAgentDashboard = lazyNamed(firstTabs.partner, (m) => m.FieldAgentDashboard);
const MyWorkersPage = lazyNamed(() => import('@/partner/my-workers-page'), (m) => m.MyWorkersPage);
const EarningsPage = lazyNamed(() => import('@/partner/earnings-page'), (m) => m.EarningsPage);
const AccountPage = lazyNamed(() => import('@/account/account-page'), (m) => m.AccountPage);
const JobList = lazyNamed(firstTabs.vendor, (m) => m.JobList);
const WorkerSearch = lazyNamed(() => import('@/vendor/worker-search'), (m) => m.WorkerSearch);

export interface ShellTab {
  label: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * A function rather than an element, so tabs that are not opened cost no render.
   */
  page: () => ReactNode;
}

/** The tab table of a role; any role but partner, customer and worker gets the vendor's tabs. */
export function shellTabs(role: AppRole | null, onTab: OnTab): ShellTab[] {
  // Positions matter in every table: the tabIndexForBanner tests expect 'earnings' at 2 and
  // 'profile' at 3 for a partner, which is this order. Moving a tab means changing that mapping as
  // well.
  if (role === AppRole.partner) {
    return [
      { label: 'होम', icon: HomeOutlined, page: () => <FieldAgentDashboard onTab={onTab} /> },
      { label: 'वर्कर', icon: Groups2Outlined, page: () => <MyWorkersPage /> },
      { label: 'कमाई', icon: VerifiedUserOutlined, page: () => <EarningsPage /> },
      { label: 'प्रोफाइल', icon: PersonOutlineOutlined, page: () => <AccountPage role={AppRole.partner} /> },
    ];
  }
  if (role === AppRole.customer) {
    return [
      { label: 'होम', icon: HomeOutlined, page: () => <CustomerHome onTab={onTab} /> },
      { label: 'मेरे काम', icon: WorkOutlineOutlined, page: () => <CustomerWorkPage /> },
      { label: 'मजदूर', icon: EngineeringOutlined, page: () => <CustomerWorkersPage /> },
      { label: 'प्रोफाइल', icon: PersonOutlineOutlined, page: () => <CustomerProfilePage /> },
    ];
  }
  if (role === AppRole.worker) {
    return [
      { label: 'होम', icon: HomeOutlined, page: () => <WorkerHome onTab={onTab} /> },
      { label: 'काम', icon: WorkOutlineOutlined, page: () => <WorkerJobsPage /> },
      { label: 'कमाई', icon: VerifiedUserOutlined, page: () => <WorkerEarningsPage /> },
      { label: 'प्रोफाइल', icon: PersonOutlineOutlined, page: () => <WorkerSelfProfilePage /> },
    ];
  }
  // Null becomes vendor here, while a role that matched none of the branches above is passed on to
  // the pages unchanged.
  const vendor = role ?? AppRole.vendor;
  // This table has three entries and opens on the job list, so 'profile' is index 2 here, not 3,
  // and both 'home' and 'jobs' lead to index 0.
  return [
    { label: 'काम', icon: WorkOutlineOutlined, page: () => <JobList role={vendor} onTab={onTab} /> },
    { label: 'मजदूर', icon: EngineeringOutlined, page: () => <WorkerSearch /> },
    { label: 'खाता', icon: PersonOutlineOutlined, page: () => <AccountPage role={vendor} /> },
  ];
}
