import { Fragment, useCallback, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { shellTabs, type OnTab } from '@/routes/shell-tabs';
import { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/theme-tokens';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';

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
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          // A tab's pull-to-refresh list fills the main area and is the one that scrolls, so a pull
          // counts only at the list's top and long lists know their window; other tabs scroll here.
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          overflowX: 'hidden',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {/* Keyed by index: a switch creates the new tab's page afresh, so it loads again. */}
        <Fragment key={selectedIndex}>{current?.page()}</Fragment>
      </Box>
      <Box sx={{ width: '100%', flexShrink: 0, bgcolor: AppColors.white, pb: 'env(safe-area-inset-bottom)' }}>
        {role && <PromoBannerSlot role={role} placement="bottom" compact onTab={onTab} />}
        <BottomNavigation
          component="nav"
          aria-label="tabs"
          showLabels
          value={selectedIndex}
          onChange={(_e, index: number) => onTab(index)}
          sx={{ height: 68, bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.line}` }}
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
