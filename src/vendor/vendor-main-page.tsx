/*
 * Draws the shared role shell with the vendor role fixed.
 */
import { AppRole } from '@/core/app-roles';
import { RoleShell } from '@/work/role-shell';

export function VendorMainPage() {
  return <RoleShell role={AppRole.vendor} />;
}

export default VendorMainPage;
