import { TabPlaceholder } from '@/shared/ui/tab-placeholder';
import type { AppRole } from '@/core/app-roles';
export function JobList(_props: { role: AppRole; onTab: (index: number) => void }) {
  return <TabPlaceholder label="काम" />;
}
