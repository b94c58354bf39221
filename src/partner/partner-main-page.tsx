/*
 * Renders the shared role shell set to the partner role.
 */
import { AppRole } from '@/core/app-roles';
import { RoleShell } from '@/work/role-shell';

export function PartnerMainPage() {
  return <RoleShell role={AppRole.partner} />;
}

export default PartnerMainPage;
