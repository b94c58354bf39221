import type { AppRole } from '@/core/app-roles';

export interface PromoBannerSlotProps {
  role: AppRole;
  placement: 'bottom' | 'role';
  compact?: boolean;
  onTab?: (index: number) => void;
}

/** The server's banners for a role and placement; shows nothing until banners exist. */
export function PromoBannerSlot(_props: PromoBannerSlotProps) {
  return null;
}
