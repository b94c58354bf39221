/*
 * shared/ui importing work, a direction the check must report.
 */
import { shell } from '@/work/shell';
export const sheet = shell;
