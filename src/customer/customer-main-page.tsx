/*
 * Shows the shared role shell with the customer role fixed.
 */
import { AppRole } from '@/core/app-roles';
import { RoleShell } from '@/work/role-shell';

export function CustomerMainPage() {
  return <RoleShell role={AppRole.customer} />;
}

export default CustomerMainPage;
