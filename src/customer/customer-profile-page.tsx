import { TabPlaceholder } from '@/work/tab-placeholder';

export function CustomerProfilePage() {
  return <TabPlaceholder label="प्रोफाइल" />;
}
