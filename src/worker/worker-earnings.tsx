import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function WorkerEarningsPage() {
  return <TabPlaceholder label="कमाई" />;
}
