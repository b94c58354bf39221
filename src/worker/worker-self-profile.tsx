import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function WorkerSelfProfilePage() {
  return <TabPlaceholder label="प्रोफाइल" />;
}
