// The vendor's job creation body and the checks before it is sent.
import { parseDecimal, type JsonObject } from '@/core/values';
import type { LocationPick } from '@/work/location-field';

export interface JobForm {
  title: string;
  category: string | null;
  /** The sheet holds trades to choose from; without them the job goes with no category. */
  categoryOffered: boolean;
  workers: string;
  budget: string;
  pick: LocationPick;
}

const WHOLE = /^[+-]?\d+$/;

/** The six-key body, or the Hindi reason it cannot be sent. */
export function jobBody(form: JobForm): { body: JsonObject } | { error: string } {
  if (form.title.trim() === '') return { error: 'काम का शीर्षक लिखें।' };
  if (form.category === null && form.categoryOffered) return { error: 'श्रेणी चुनें।' };
  const workersText = form.workers.trim();
  // An empty count means the one worker the field starts with.
  const quantity = workersText === '' ? 1 : WHOLE.test(workersText) ? Number(workersText) : null;
  if (quantity === null || quantity < 1) return { error: 'मजदूरों की संख्या 1 या उससे ज़्यादा पूरी संख्या लिखें।' };
  const budgetText = form.budget.trim();
  const budget = budgetText === '' ? 0 : parseDecimal(budgetText);
  // "1,500" would silently be 0 otherwise.
  if (budget === null || budget < 0) return { error: 'बजट सिर्फ अंकों में लिखें, जैसे 1500।' };
  return {
    body: {
      title: form.title.trim(),
      category: form.categoryOffered ? form.category : null,
      quantity,
      budget,
      cityId: form.pick.cityId,
      areaIds: [...form.pick.areaIds],
    },
  };
}
