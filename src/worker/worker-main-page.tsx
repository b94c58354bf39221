/*
 * Renders the shared role shell for the worker role.
 */
import { AppRole } from '@/core/app-roles';
import { RoleShell } from '@/work/role-shell';

export function WorkerMainPage() {
  return <RoleShell role={AppRole.worker} />;
}

export default WorkerMainPage;
