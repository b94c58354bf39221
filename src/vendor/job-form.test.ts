/*
 * Checks `jobBody` without drawing anything: each case starts from one valid form, changes the
 * fields it is about, and compares the body or the Hindi error that comes back.
 */
import { describe, expect, it } from 'vitest';
import { LocationPick } from '@/work/location-field';
import { jobBody, type JobForm } from '@/vendor/job-form';

const pick = new LocationPick('1', ['101'], 'गोमती नगर, लखनऊ', true, false);
/**
 * Valid as it stands, so a refusal comes from the overridden field alone. The title is padded on
 * purpose to show the trimming.
 */
const form = (fields: Partial<JobForm> = {}): JobForm => ({
  title: ' दीवार ',
  category: 'mason',
  categoryOffered: true,
  workers: '2',
  budget: '12.5',
  pick,
  ...fields,
});

describe('jobBody', () => {
  it('builds the six keys in order, title trimmed, ids as texts', () => {
    const built = jobBody(form());
    expect(built).toEqual({ body: { title: 'दीवार', category: 'mason', quantity: 2, budget: 12.5, cityId: '1', areaIds: ['101'] } });
    // `toEqual` ignores the order of keys, so the order needs its own check. An error result would
    // make the left side false and fail here.
    expect('body' in built && Object.keys(built.body)).toEqual(['title', 'category', 'quantity', 'budget', 'cityId', 'areaIds']);
  });

  it.each([
    ['an empty count is the one worker', { workers: ' ' }, 'quantity', 1],
    ['a padded count', { workers: ' 3 ' }, 'quantity', 3],
    ['an empty budget', { budget: '' }, 'budget', 0],
    ['a whole budget', { budget: '500' }, 'budget', 500],
  ])('%s', (_name, fields, key, value) => {
    const built = jobBody(form(fields));
    expect('body' in built && built.body[key]).toBe(value);
  });

  it('sends category null when there was no trade to choose, and still checks the rest', () => {
    const built = jobBody(form({ category: null, categoryOffered: false }));
    expect(built).toEqual({ body: { title: 'दीवार', category: null, quantity: 2, budget: 12.5, cityId: '1', areaIds: ['101'] } });
    // Leaving out the category skips that one check only; zero workers is still refused.
    expect(jobBody(form({ category: null, categoryOffered: false, workers: '0' }))).toEqual({
      error: 'मजदूरों की संख्या 1 या उससे ज़्यादा पूरी संख्या लिखें।',
    });
  });

  // '0' and '-2' pass the whole-number pattern and fail on being below 1, while '1.5' and letters
  // fail the pattern itself. The checks stop at the first error, in the order title, category,
  // workers, budget.
  it.each([
    ['no title', { title: '  ' }, 'काम का शीर्षक लिखें।'],
    ['no category', { category: null }, 'श्रेणी चुनें।'],
    ['zero workers', { workers: '0' }, 'मजदूरों की संख्या 1 या उससे ज़्यादा पूरी संख्या लिखें।'],
    ['negative workers', { workers: '-2' }, 'मजदूरों की संख्या 1 या उससे ज़्यादा पूरी संख्या लिखें।'],
    ['half a worker', { workers: '1.5' }, 'मजदूरों की संख्या 1 या उससे ज़्यादा पूरी संख्या लिखें।'],
    ['letters for workers', { workers: 'दो' }, 'मजदूरों की संख्या 1 या उससे ज़्यादा पूरी संख्या लिखें।'],
    ['a grouped budget', { budget: '1,500' }, 'बजट सिर्फ अंकों में लिखें, जैसे 1500।'],
    ['an exponent budget', { budget: '1e3' }, 'बजट सिर्फ अंकों में लिखें, जैसे 1500।'],
    ['a negative budget', { budget: '-5' }, 'बजट सिर्फ अंकों में लिखें, जैसे 1500।'],
  ])('refuses %s', (_name, fields, error) => {
    expect(jobBody(form(fields))).toEqual({ error });
  });
});
