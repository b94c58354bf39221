import { TabPlaceholder } from '@/work/tab-placeholder';

export function CustomerWorkersPage() {
  return <TabPlaceholder label="मजदूर" />;
}
