/*
 * Draws the shared tab placeholder with the label for earnings.
 */
import { TabPlaceholder } from '@/work/tab-placeholder';

export function WorkerEarningsPage() {
  return <TabPlaceholder label="कमाई" />;
}
