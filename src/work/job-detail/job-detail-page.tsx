import Box from '@mui/material/Box';
import { AppColors } from '@/core/theme-tokens';
import { useJobDetail } from '@/work/job-detail/job-detail-model';
import { JobDetailOwner } from '@/work/job-detail/job-detail-owner';
import { JobDetailWorker } from '@/work/job-detail/job-detail-worker';

export interface JobDetailPageProps {
  /** The job's id as text. */
  jobId: string;
  /** Exactly "worker" gives the worker's view; every other word the owner's. */
  role: string;
}

/** One job, seen by its owner or, with the role word "worker", by a worker. */
export function JobDetailPage({ jobId, role }: JobDetailPageProps) {
  const model = useJobDetail(jobId, role);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: role === 'worker' ? AppColors.white : 'background.default' }}>
      {role === 'worker' ? <JobDetailWorker model={model} /> : <JobDetailOwner model={model} />}
    </Box>
  );
}

export default JobDetailPage;
