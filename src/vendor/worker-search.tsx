import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function WorkerSearch() {
  return <TabPlaceholder label="मजदूर" />;
}
