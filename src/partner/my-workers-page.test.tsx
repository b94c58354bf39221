/*
 * Renders the worker list with one queued record and 1,000 referrals, then checks that only part
 * of it is in the DOM, that scrolling reaches the last row, and that a search filters once typing
 * pauses. Both tests render through show and read the rows from the drawn list items. Element
 * heights come from measuredLayout, which has to be in place before the page renders and is
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { measuredLayout, scrollUntil, type MeasuredLayout } from '@/test-kit/measured-layout';
import { renderScreen } from '@/test-kit/render-screen';
import { OFFLINE_QUEUE_KEY } from '@/partner/offline-queue';
import { MyWorkersPage } from '@/partner/my-workers-page';

const AGENT = { id: 2, name: 'अमित', role: 'partner' };
const ROW_PX = 90;

/**
 * Numbers run from 1 and ids from 5000: index 986 gives id 5986, वर्कर 987 and mobile 9700000987.
 */
const referrals = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    name: `वर्कर ${i + 1}`,
    mobile: `97${String(i + 1).padStart(8, '0')}`,
    status: 'active',
    role: 'worker',
    worker: { skills: ['mason'], primarySkill: 'mason', city: 'लखनऊ' },
  }));

const queued = JSON.stringify({ mobile: '9123400001', name: 'कतार वाला', categories: ['mason'], savedAt: '2025-03-03T09:05:07.250', agentId: '2' });

function show() {
  return renderScreen(<MyWorkersPage />, {
    api: { categories: async () => [], referralPhoto: async () => null, partnerDashboard: async () => ({ referrals: referrals(1000) }) },
    user: AGENT,
    stored: { [OFFLINE_QUEUE_KEY]: [queued] },
  });
}

const drawn = () => screen.queryAllByRole('listitem');
// Each row is named by its call button.
const names = () => drawn().map((li) => li.querySelector('button[aria-label$=" को कॉल करें"]')?.getAttribute('aria-label')?.replace(' को कॉल करें', ''));

describe('MyWorkersPage with 1,000 referrals', () => {
  let layout: MeasuredLayout;
  beforeEach(() => {
    // A 700 px scroller over 90 px rows has room for about eight rows.
    layout = measuredLayout((el) => (el.hasAttribute('data-pull-scroller') ? 700 : el.tagName === 'LI' ? ROW_PX : 0));
  });
  afterEach(() => layout.restore());

  it('draws a screenful, queued first, and reaches the last referral by scrolling', async () => {
    show();
    expect(await screen.findByText('1001 पंजीकृत')).toBeInTheDocument();
    await waitFor(() => expect(names().slice(0, 2)).toEqual(['कतार वाला', 'वर्कर 1']));
    expect(drawn().length).toBeLessThan(30);
    expect(drawn()[0]).toHaveAttribute('aria-setsize', '1001');
    const scroller = document.querySelector('[data-pull-scroller]') as HTMLElement;
    // Starts at 990 × 90 = 89,100 px, close to the end of the 1001 × 90 = 90,090 px of rows.
    await scrollUntil(scroller, () => names().includes('वर्कर 1000'), { from: 990 * ROW_PX });
    expect(names()).not.toContain('वर्कर 1');
    expect(screen.getByText('वर्कर 1000').closest('li')).toHaveAttribute('aria-posinset', '1001');
  });

  it('keeps every key in the field at once, and the list follows with the match once typing pauses', async () => {
    const { user } = show();
    await waitFor(() => expect(names()).toContain('वर्कर 1'));
    const search = screen.getByRole('textbox', { name: 'खोजें' });
    // These digits occur only in 9700000987, so exactly one row can match.
    await user.type(search, '0000987');
    expect(search).toHaveValue('0000987');
    // The old rows are still drawn because the typing has not settled yet.
    expect(names()).toContain('वर्कर 1');
    await waitFor(() => expect(names()).toEqual(['वर्कर 987']));
    expect(drawn()[0]).toHaveAttribute('aria-setsize', '1');
    expect(drawn()[0]).toHaveAttribute('aria-posinset', '1');
    expect(screen.getByText('1001 पंजीकृत')).toBeInTheDocument();
  });
});
