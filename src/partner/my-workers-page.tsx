import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function MyWorkersPage() {
  return <TabPlaceholder label="वर्कर" />;
}
