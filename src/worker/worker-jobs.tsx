import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function WorkerJobsPage() {
  return <TabPlaceholder label="काम" />;
}
