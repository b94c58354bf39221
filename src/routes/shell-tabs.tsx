import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Groups2Outlined from '@mui/icons-material/Groups2Outlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import { AppRole, APP_ROLES } from '@/core/app-roles';
import type { AppStore } from '@/core/state';
import { lazyNamed } from '@/shared/ui/lazy-screen';
import { firstLoadReady, type FirstLoad } from '@/routes/first-tab-data';

export type OnTab = (index: number) => void;

// Each role's pages are their own chunks: a worker never downloads the customer's screens.
const firstTabs = {
  customer: () => import('@/customer/customer-home'),
  worker: () => import('@/worker/worker-home'),
  partner: () => import('@/partner/field-agent-dashboard'),
  vendor: () => import('@/vendor/job-list'),
};

/**
 * Fetches the first tab of every role while the code is typed: the role is known only once the
 * code is verified, and the first tab is what the user waits for then.
 */
export function prefetchFirstTabs(): Promise<unknown> {
  return Promise.all(APP_ROLES.map((role) => firstTabModule(role).then((m) => firstLoadReady(role, m.firstLoad))));
}

function firstTabModule(role: AppRole): Promise<{ firstLoad: FirstLoad }> {
  return firstTabs[role]();
}

/** A role's first tab's first load (the sign-in starts it before the shell is drawn). */
export function firstTabLoad(role: AppRole, store: AppStore): Promise<unknown> {
  return firstTabModule(role).then((m) => m.firstLoad(store));
}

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
  page: () => ReactNode;
}

/** The tab table of a role; any role but partner, customer and worker gets the vendor's tabs. */
export function shellTabs(role: AppRole | null, onTab: OnTab): ShellTab[] {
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
  const vendor = role ?? AppRole.vendor;
  return [
    { label: 'काम', icon: WorkOutlineOutlined, page: () => <JobList role={vendor} onTab={onTab} /> },
    { label: 'मजदूर', icon: EngineeringOutlined, page: () => <WorkerSearch /> },
    { label: 'खाता', icon: PersonOutlineOutlined, page: () => <AccountPage role={vendor} /> },
  ];
}
