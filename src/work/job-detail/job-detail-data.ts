// What the job page loads: the job with its matched workers and, for owners, its applications.
import { answerApplications, answerJob, answerMatches, type JsonObject } from '@/network/records';
import type { TavuniApi } from '@/network/tavuni-api';
import { PageFailure } from '@/shared/ui/texts';
import { JOB_NOT_FOUND } from '@/work/job-detail/job-detail-rules';

export interface JobDetailData {
  readonly job: JsonObject;
  readonly matches: JsonObject[];
  readonly applications: JsonObject[];
}

export async function loadJobDetail(api: TavuniApi, jobId: string, withApplications: boolean): Promise<JobDetailData> {
  const answer = await api.job(jobId);
  const job = answerJob(answer);
  if (!job) throw new PageFailure(JOB_NOT_FOUND);
  const applications = withApplications ? answerApplications(await api.applications(jobId)) : [];
  return { job: structuredClone(job), matches: answerMatches(answer), applications };
}
