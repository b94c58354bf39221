import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

export function WorkerHome(_props: { onTab: (index: number) => void }) {
  return <TabPlaceholder label="होम" />;
}
