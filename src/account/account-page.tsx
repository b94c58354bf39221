import { AppRole } from '@/core/app-roles';
import { TabPlaceholder } from '@/shared/ui/tab-placeholder';

/** The account tab that field agents and vendors share. */
export function AccountPage({ role }: { role: AppRole }) {
  return <TabPlaceholder label={role === AppRole.partner ? 'प्रोफाइल' : 'खाता'} />;
}
