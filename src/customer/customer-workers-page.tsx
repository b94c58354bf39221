import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function CustomerWorkersPage() {
  return <TabPlaceholder label="मजदूर" />;
}
