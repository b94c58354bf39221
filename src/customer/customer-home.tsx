import { TabPlaceholder } from '@/work/tab-placeholder';

export function CustomerHome(_props: { onTab: (index: number) => void }) {
  return <TabPlaceholder label="होम" />;
}
