import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function CustomerProfilePage() {
  return <TabPlaceholder label="प्रोफाइल" />;
}
