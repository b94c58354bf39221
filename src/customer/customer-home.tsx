import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function CustomerHome(_props: { onTab: (index: number) => void }) {
  return <TabPlaceholder label="होम" />;
}
