/*
 * One workspace importing another, which the check must report.
 */
import { jobs } from '@/worker/jobs';
export const home = jobs;
