/*
 * Draws the shared tab placeholder with the label for work.
 */
import { TabPlaceholder } from '@/work/tab-placeholder';

export function WorkerJobsPage() {
  return <TabPlaceholder label="काम" />;
}
