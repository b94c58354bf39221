/*
 * Fills four pages with a shared placeholder under a Hindi label; none loads data, and only the
 * account page's label varies, by role.
 */
import type { AppRole } from '@/core/app-roles';
import { TabPlaceholder } from '@/work/tab-placeholder';

export function FieldAgentDashboard(_props: { onTab: (index: number) => void }) {
  return <TabPlaceholder label="होम" />;
}

export function MyWorkersPage() {
  return <TabPlaceholder label="वर्कर" />;
}

export function EarningsPage() {
  return <TabPlaceholder label="कमाई" />;
}

export function AccountPage({ role }: { role: AppRole }) {
  return <TabPlaceholder label={role === 'partner' ? 'प्रोफाइल' : 'खाता'} />;
}
