import { lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Groups2Outlined from '@mui/icons-material/Groups2Outlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/app-theme';
import { PageLoading } from '@/routes/router-view';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';
import { JobDetailTestEntry } from '@/work/job-detail-test-entry';

type OnTab = (index: number) => void;

// Each role's pages are their own chunks: a worker never downloads the customer's screens.
const CustomerHome = lazy(() => import('@/customer/customer-home').then((m) => ({ default: m.CustomerHome })));
const CustomerWorkPage = lazy(() => import('@/customer/customer-work-page').then((m) => ({ default: m.CustomerWorkPage })));
const CustomerWorkersPage = lazy(() =>
  import('@/customer/customer-workers-page').then((m) => ({ default: m.CustomerWorkersPage })),
);
const CustomerProfilePage = lazy(() =>
  import('@/customer/customer-profile-page').then((m) => ({ default: m.CustomerProfilePage })),
);
const WorkerHome = lazy(() => import('@/work/worker-home').then((m) => ({ default: m.WorkerHome })));
const WorkerJobsPage = lazy(() => import('@/work/worker-jobs').then((m) => ({ default: m.WorkerJobsPage })));
const WorkerEarningsPage = lazy(() => import('@/work/worker-earnings').then((m) => ({ default: m.WorkerEarningsPage })));
const WorkerSelfProfilePage = lazy(() =>
  import('@/work/worker-self-profile').then((m) => ({ default: m.WorkerSelfProfilePage })),
);
const agentScreens = () => import('@/work/field-agent-screens');
const FieldAgentDashboard = lazy(() => agentScreens().then((m) => ({ default: m.FieldAgentDashboard })));
const MyWorkersPage = lazy(() => agentScreens().then((m) => ({ default: m.MyWorkersPage })));
const EarningsPage = lazy(() => agentScreens().then((m) => ({ default: m.EarningsPage })));
const AccountPage = lazy(() => agentScreens().then((m) => ({ default: m.AccountPage })));
const JobList = lazy(() => import('@/vendor/job-list').then((m) => ({ default: m.JobList })));
const WorkerSearch = lazy(() => import('@/vendor/worker-search').then((m) => ({ default: m.WorkerSearch })));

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

function TabIcon({ icon: Icon, selected }: { icon: ComponentType<SvgIconProps>; selected: boolean }) {
  return (
    <Box
      sx={{
        width: 56,
        height: 30,
        borderRadius: 15,
        display: 'grid',
        placeItems: 'center',
        bgcolor: selected ? AppColors.soft : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      <Icon sx={{ color: selected ? AppColors.primary : AppColors.muted, fontSize: 24 }} />
    </Box>
  );
}

/** The frame of a signed-in account: the selected tab's page, the bottom banners and the tab bar. */
export function RoleShell({ role }: { role: AppRole | null }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onTab = useCallback<OnTab>((index) => setSelectedIndex(index), []);
  const tabs = shellTabs(role, onTab);
  const current = tabs[selectedIndex];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <JobDetailTestEntry />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {/* Keyed by index: a switch creates the new tab's page afresh, so it loads again. */}
        <Suspense key={selectedIndex} fallback={<PageLoading />}>
          {current?.page()}
        </Suspense>
      </Box>
      <Box sx={{ width: '100%', flexShrink: 0, bgcolor: '#FFFFFF', pb: 'env(safe-area-inset-bottom)' }}>
        {role && <PromoBannerSlot role={role} placement="bottom" compact onTab={onTab} />}
        <BottomNavigation
          component="nav"
          aria-label="tabs"
          showLabels
          value={selectedIndex}
          onChange={(_e, index: number) => onTab(index)}
          sx={{ height: 68, bgcolor: '#FFFFFF', borderTop: `1px solid ${AppColors.line}` }}
        >
          {tabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label + i}
              label={tab.label}
              icon={<TabIcon icon={tab.icon} selected={i === selectedIndex} />}
              sx={{
                minWidth: 0,
                px: 0.5,
                gap: 0.5,
                '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                  fontSize: 12,
                  fontWeight: 700,
                  color: i === selectedIndex ? AppColors.primary : AppColors.muted,
                },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
