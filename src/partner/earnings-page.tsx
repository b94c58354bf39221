import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function EarningsPage() {
  return <TabPlaceholder label="कमाई" />;
}
