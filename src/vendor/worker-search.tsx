import { TabPlaceholder } from '@/work/tab-placeholder';

export function WorkerSearch() {
  return <TabPlaceholder label="मजदूर" />;
}
