/*
 * Gives each step the same state, language and narrowed set of wizard actions.
 */
import type { LangCode } from '@/core/lang-controller';
import type { AddWorkerState } from '@/partner/add-worker/add-worker-state';
import type { AddWorkerActions } from '@/partner/add-worker/use-add-worker-wizard';

export interface StepProps {
  state: AddWorkerState;
  lang: LangCode;
  act: AddWorkerActions;
}
