import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function CustomerWorkPage() {
  return <TabPlaceholder label="मेरे काम" />;
}
