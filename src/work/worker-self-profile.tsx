/*
 * Draws the shared tab placeholder with the label for profile.
 */
import { TabPlaceholder } from '@/work/tab-placeholder';

export function WorkerSelfProfilePage() {
  return <TabPlaceholder label="प्रोफाइल" />;
}
