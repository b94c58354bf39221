import { TabPlaceholder } from '@/work/tab-placeholder';

export function CustomerWorkPage() {
  return <TabPlaceholder label="मेरे काम" />;
}
