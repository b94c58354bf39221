// What the job page loads: the job with its matched workers and, for owners, its applications.
import { allInOrder } from '@/core/all-in-order';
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
  // An answer without the job fails the job's own request: it is said before a failure of the
  // applications, as when they were asked for only after the job had come.
  const jobAnswer = api.job(jobId).then((answer) => {
    const job = answerJob(answer);
    if (!job) throw new PageFailure(JOB_NOT_FOUND);
    return { job, matches: answerMatches(answer) };
  });
  const [{ job, matches }, applications] = await allInOrder([
    jobAnswer,
    withApplications ? api.applications(jobId).then(answerApplications) : [],
  ]);
  return { job: structuredClone(job), matches, applications };
}
