/*
 * Checks the field agent's two screens, the dashboard and the worker list, by rendering each
 * against a fake API and a fake phone store and reading what appears. Small builders make queue
 * records and server referrals that match or differ by mobile number, since that number decides
 * whether two records are one worker. The fake dashboard's replies are consumed in call order, so
 * the first mocked value is the first load and the next is the reload after a sync, retry or
 * refresh. Many cases first wait for a text that marks the end of a load or sync, because the
 * checks after it read the screen without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { measuredLayout, scrollUntil } from '@/test-kit/measured-layout';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { OFFLINE_QUEUE_KEY } from '@/partner/offline-queue';
import { FieldAgentDashboard } from '@/partner/field-agent-dashboard';
import { MyWorkersPage } from '@/partner/my-workers-page';

/**
 * Kept loose on purpose: cases pass users without a name and referrals without a trade, which a
 * stricter record type would refuse.
 */
type Json = Record<string, unknown>;

/**
 * The id is a number here while queue records carry agentId '2' as text; the cases expect the two
 * to be matched as the same agent.
 */
const AGENT = { id: 2, name: 'अमित', role: 'partner' };

/**
 * Returns the record as the JSON text the phone stores, not as an object. The name takes the last
 * two digits of the mobile, so 9123400001 appears as 'कतार 01'. `fields` is spread last and
 * therefore overrides any default, which is how a record of another agent is made.
 */
const queued = (mobile: string, fields: Json = {}) =>
  JSON.stringify({
    mobile,
    name: `कतार ${mobile.slice(-2)}`,
    gender: 'male',
    categories: ['plumber'],
    skills: ['नल'],
    tradeLabel: 'प्लंबर',
    experience: '2-5',
    experienceYears: 3,
    hasSmartphone: false,
    city: '1',
    location: 'गोमती नगर, लखनऊ',
    areaIds: ['101'],
    savedAt: '2025-03-03T09:05:07.250',
    agentId: '2',
    ...fields,
  });

/**
 * 24 × 60 × 60 × 1000 milliseconds; several of them are subtracted from now to place a referral on
 * an earlier day.
 */
const DAY_MS = 86_400_000;

/**
 * The default createdAt is worked out at each call, so a referral made without one counts for
 * today's target. Pass an older ISO time to keep it off the target card while it stays in the
 * list. An empty skills array gives an empty primarySkill.
 */
const referral = (id: number, mobile: string, status: string, skills: string[] = ['mason'], createdAt = new Date().toISOString()) => ({
  id,
  name: `वर्कर ${id}`,
  mobile,
  status,
  createdAt,
  role: 'worker',
  hasProfilePhoto: false,
  worker: { skills, primarySkill: skills[0] ?? '', city: 'लखनऊ' },
});

/**
 * Climbs from the title to its heading row and from there to the whole card, so an extra wrapper
 * around the title in the component would break it. It looks the card up again at each call and so
 * reads the current drawing.
 */
const targetCard = () => screen.getByText('आज का लक्ष्य').parentElement?.parentElement as HTMLElement;

/**
 * `api` is spread after the defaults, so a case can replace any of them. The dashboard call has no
 * default and each case supplies its own. `stored` is put in the phone's queue before the screen
 * is drawn, and the returned helpers give access to that store and to a simulated user.
 */
function show(api: FakeApi, stored: string[] = [], user: Json = AGENT) {
  return renderScreen(<FieldAgentDashboard onTab={vi.fn()} />, {
    api: { banners: async () => ({ banners: [] }), categories: async () => [], referralPhoto: async () => null, ...api },
    user,
    stored: { [OFFLINE_QUEUE_KEY]: stored },
  });
}

// The cases share one rule: figures may come from the queue while loading and from the last answer
// afterwards, but not from a load that failed without any answer.
describe('FieldAgentDashboard', () => {
  it('shows the queue before the answer, then syncs it and says how many went', async () => {
    // Held open by hand so the screen can be examined while the first load is still running.
    const answer = deferred<Json>();
    // Two replies in order: the held first load, then the reading that follows the sync, which
    // already lists the delivered worker under the same mobile number.
    const dashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValueOnce({ referrals: [referral(9, '9123400001', 'pending')] });
    const refer = vi.fn<TavuniApi['refer']>(async () => ({ user: { id: 9 } }));
    const { kv } = show({ partnerDashboard: dashboard, refer }, [queued('9123400001')]);
    // The queued row must come from the phone alone, since the server has not answered yet.
    expect(await screen.findByText('कतार 01')).toBeInTheDocument();
    expect(screen.getByText(/1 वर्कर ऑफलाइन सहेजे गए हैं/)).toBeInTheDocument();
    // While the first load runs, the figures are the queue's.
    expect(screen.getByRole('button', { name: /मेरे वर्कर/ })).toHaveTextContent('(1)');
    // The sync waits for the first answer; sending already at this point would break that order.
    expect(refer).not.toHaveBeenCalled();
    // An empty list is still a successful answer, and it is what sets the sync going.
    answer.resolve({ referrals: [] });
    expect(await screen.findByText('1 ऑफलाइन वर्कर सर्वर से सिंक हो गए।')).toBeInTheDocument();
    // Delivery must also remove the record from storage, or the next sync would send the same
    // worker again.
    expect(kv.data.get(OFFLINE_QUEUE_KEY)).toEqual([]);
    expect(screen.queryByText(/वर्कर ऑफलाइन सहेजे गए हैं/)).not.toBeInTheDocument();
    // This name exists only in the second reply, so seeing it proves that the dashboard was read
    // again after the delivery.
    expect(screen.getByText('वर्कर 9')).toBeInTheDocument();
  });

  // Run with an empty and a filled queue, because a failed load must hide the figures in both:
  // zeros would look like a real result, and the queue's count alone would look like the agent's
  // total.
  it.each([
    ['an empty queue', [] as string[]],
    ['three queued workers', [queued('9123400001'), queued('9123400002'), queued('9123400003')]],
  ])('after a failed first load with %s: no figure anywhere, the failure with its retry above them, and no sync', async (_what, stored) => {
    const refer = vi.fn<TavuniApi['refer']>();
    show({ partnerDashboard: async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके। / Could not connect.')), refer }, stored);
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर से जुड़ नहीं सके।');
    const card = targetCard();
    // The value is drawn directly after its label, so nextSibling reaches it. The pattern is
    // anchored at both ends to refuse a dash that stands beside a number.
    for (const label of ['पंजीकृत', 'सत्यापित', 'बकाया']) expect(within(card).getByText(label).nextSibling).toHaveTextContent(/^—$/);
    expect(card).not.toHaveTextContent(/\d+%/);
    // A tile's title and subtitle are both inside the button, so the button's text would reveal a
    // count left in the subtitle.
    expect(screen.getByRole('button', { name: /मेरे वर्कर/ })).not.toHaveTextContent(/\d/);
    expect(screen.getByRole('button', { name: /कमाई/ })).not.toHaveTextContent(/₹/);
    expect(screen.getByRole('button', { name: /टारगेट रिपोर्ट/ })).not.toHaveTextContent(/\d/);
    // The failure and its retry come before every figure, so they are the first thing seen.
    const retry = screen.getByRole('button', { name: 'फिर से कोशिश करें' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the card comes
    // later in the document than the retry button.
    expect(retry.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // What the phone holds is still shown as the phone's.
    expect(screen.queryAllByText('ऑफलाइन क्यू')).toHaveLength(stored.length);
    // The queue banner may keep its number, 3 here, because it counts what the phone holds and
    // claims nothing about the server.
    if (stored.length > 0) expect(screen.getByText(/3 वर्कर ऑफलाइन/)).toBeInTheDocument();
    expect(screen.queryByLabelText('लोड हो रहा है')).not.toBeInTheDocument();
    // 'No workers yet' is a statement about the server's list, so it must wait for an answer and
    // may not stand in for a failure.
    expect(screen.queryByText('अभी कोई वर्कर नहीं। नया वर्कर जोड़ें।')).not.toBeInTheDocument();
    // A failed load must not start a sync, even with three workers waiting.
    expect(refer).not.toHaveBeenCalled();
  });

  // Differs from a failed first load: an earlier answer exists, so its figures remain true as of
  // that answer and stay beside the failure.
  it('keeps the figures of the last answer through a failed reload, and says the failure above them', async () => {
    // The first reading gives one worker and 300 earned; the second, caused by the refresh button,
    // fails.
    const partnerDashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockResolvedValueOnce({ referrals: [referral(1, '9700000001', 'pending')], earned: 300 })
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 500)।'));
    const { user } = show({ partnerDashboard });
    expect(await screen.findByText('वर्कर 1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    const alert = await screen.findByRole('alert');
    // The alert must come before the card in the document, as on a failed first load.
    expect(alert.compareDocumentPosition(targetCard()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(targetCard()).getByText('पंजीकृत').nextSibling).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: /मेरे वर्कर/ })).toHaveTextContent('(1)');
    expect(screen.getByRole('button', { name: /कमाई/ })).toHaveTextContent('₹300');
    expect(screen.getByText('वर्कर 1')).toBeInTheDocument();
  });

  // Two failures stand on the screen together here, one from the dashboard and one from the queue,
  // and neither may hide the other.
  it('says a failed sync beside its button also while the dashboard could not be read', async () => {
    const refer = vi.fn<TavuniApi['refer']>(async () => ({ user: { id: 9 } }));
    const { kv, user } = show(
      { partnerDashboard: async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके। / Could not connect.')), refer },
      [queued('9123400001')],
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर से जुड़ नहीं सके।');
    // The store is made to fail only after the first load has ended. Breaking it earlier would
    // keep the queued worker off the screen, and with it the sync button that is clicked next.
    vi.spyOn(kv, 'update').mockRejectedValue(new Error('quota'));
    vi.spyOn(kv, 'getStringList').mockRejectedValue(new Error('quota'));
    await user.click(screen.getByRole('button', { name: 'अभी सिंक करें' }));
    // Found by its words, not by role, since two alerts are present and a lookup by role alone
    // would fail on the double match.
    expect(await screen.findByText('फोन में सेव वर्कर पढ़े नहीं जा सके।')).toHaveAttribute('role', 'alert');
    // The dashboard's own failure still offers its retry.
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeInTheDocument();
  });

  // The first reading fails once and every later one succeeds, so the disappearance of the alert
  // can be put down to the retry.
  it('offers to try a failed dashboard again, and the answer then takes the failure away', async () => {
    const partnerDashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके। / Could not connect.'))
      .mockResolvedValue({ referrals: [referral(1, '9700000001', 'pending')] });
    const { user } = show({ partnerDashboard });
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर से जुड़ नहीं सके।');
    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(await screen.findByText('वर्कर 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('skips damaged and other agents\' entries on screen, leaves them stored, and never spins', async () => {
    // Four entries, one usable: text that does not parse, valid JSON that is no object, a record
    // of agent 7, and a record of the signed-in agent 2.
    const stored = ['{broken', '"text"', queued('9123400005', { agentId: '7', name: 'दूसरे का' }), queued('9123400001')];
    // The dashboard fails on purpose, so no sync runs and any change to the stored list would come
    // from reading it.
    const { kv } = show({ partnerDashboard: async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'x')) }, stored);
    expect(await screen.findByText('कतार 01')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('लोड हो रहा है')).not.toBeInTheDocument());
    expect(screen.queryByText('दूसरे का')).not.toBeInTheDocument();
    // One, not four: the banner counts the records that can be shown for this agent.
    expect(screen.getByText(/1 वर्कर ऑफलाइन/)).toBeInTheDocument();
    // Compared entry by entry and in order. Dropping the unreadable or foreign entries while
    // reading would lose another agent's unsent worker.
    expect(kv.data.get(OFFLINE_QUEUE_KEY)).toEqual(stored);
  });

  // Five referrals and one queued record whose mobile equals that of referral 1. Registered is 5
  // and not 6, verified is 1, and pending is 2.
  it('counts a delivered worker still in the queue once; pending leaves out active, rejected and cancelled', async () => {
    show(
      {
        partnerDashboard: async () => ({
          referrals: [referral(1, '9123400001', 'pending'), referral(2, '9000000002', 'ACTIVE'), referral(3, '9000000003', 'rejected'), referral(4, '9000000004', 'cancelled'), referral(5, '9000000005', 'odd')],
          earned: 150.5,
        }),
        // The sync would take it out; here it is refused, so it stays.
        refer: async () => Promise.reject(new ApiFailure('VALIDATION', 'नाम गलत / bad name')),
      },
      [queued('9123400001')],
    );
    // The refusal is shown once the sync has ended, so the figures read below are settled and the
    // record is still queued.
    expect(await screen.findByText(/bad name/)).toBeInTheDocument();
    const card = screen.getByText('आज का लक्ष्य').parentElement?.parentElement as HTMLElement;
    expect(within(card).getByText('पंजीकृत').nextSibling).toHaveTextContent('5');
    // The status arrives as 'ACTIVE', so this also holds the rule that letter case does not
    // matter.
    expect(within(card).getByText('सत्यापित').nextSibling).toHaveTextContent('1');
    // The two are the 'pending' referral and the one with the unknown status 'odd'; a status the
    // app does not know counts as pending.
    expect(within(card).getByText('बकाया').nextSibling).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: /कमाई/ })).toHaveTextContent('₹150.5');
  });

  it('lists a delivered worker still in the queue once, as the server\'s row, while the sync cannot deliver', async () => {
    // A server error, unlike a refusal of the record itself; the entries stay queued and both
    // sources hold 9123400001 at once.
    const refer = vi.fn<TavuniApi['refer']>(async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 503)।')));
    show({ partnerDashboard: async () => ({ referrals: [referral(9, '9123400001', 'pending'), referral(8, '9000000008', 'active')] }), refer }, [
      queued('9123400001'),
      queued('9123400002'),
    ]);
    expect(await screen.findByText('वर्कर 9')).toBeInTheDocument();
    // Waits for an attempt to send, so the rows are judged after the sync has begun and not just
    // after the load.
    await waitFor(() => expect(refer).toHaveBeenCalled());
    // A function, so that each check reads the list as it is drawn at that moment.
    const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent ?? '');
    // Two referrals and two queued records make three rows, because one mobile is in both.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().filter((text) => text.includes('9123400001'))).toEqual([expect.stringContaining('वर्कर 9')]);
    // The worker known only to the phone comes first, ahead of the server's rows.
    expect(rows()[0]).toContain('कतार 02');
    expect(screen.getAllByText('ऑफलाइन क्यू')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /मेरे वर्कर/ })).toHaveTextContent('(3)');
  });

  it("counts today's referrals on the target card; the worker tile and the list keep every one", async () => {
    // Three full days back falls on an earlier calendar day whatever the hour or time zone of the
    // run.
    const old = new Date(Date.now() - 3 * DAY_MS).toISOString();
    const referrals = [
      referral(1, '9000000001', 'pending'),
      referral(2, '9000000002', 'active'),
      ...Array.from({ length: 10 }, (_, i) => referral(10 + i, `90000000${10 + i}`, 'active', ['mason'], old)),
    ];
    show({ partnerDashboard: async () => ({ referrals }) });
    // The last of the ten older referrals has id 10 + 9 = 19, so its row shows that the older ones
    // are listed too.
    expect(await screen.findByText('वर्कर 19')).toBeInTheDocument();
    const card = screen.getByText('आज का लक्ष्य').parentElement?.parentElement as HTMLElement;
    // Two of the twelve were made today, one pending and one active, which gives 2, 1 and 1 on the
    // card.
    expect(within(card).getByText('पंजीकृत').nextSibling).toHaveTextContent('2');
    expect(within(card).getByText('सत्यापित').nextSibling).toHaveTextContent('1');
    expect(within(card).getByText('बकाया').nextSibling).toHaveTextContent('1');
    expect(within(card).getByText('2%')).toBeInTheDocument();
    // The tile counts all twelve, while the report tile beside it repeats the percentage of
    // today's two.
    expect(screen.getByRole('button', { name: /मेरे वर्कर/ })).toHaveTextContent('(12)');
    expect(screen.getByRole('button', { name: /टारगेट रिपोर्ट/ })).toHaveTextContent('2% पूरा');
  });

  // The sync reads the dashboard by a different way than the retry button, so this checks that its
  // success also clears the old failure.
  it('takes the red failure away once a sync has fetched a fresh dashboard', async () => {
    const partnerDashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 500)।'))
      .mockResolvedValue({ referrals: [referral(9, '9123400001', 'pending')] });
    const refer = vi.fn<TavuniApi['refer']>(async () => ({ user: { id: 9 } }));
    const { user } = show({ partnerDashboard, refer }, [queued('9123400001')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('HTTP 500');
    await user.click(screen.getByRole('button', { name: 'अभी सिंक करें' }));
    // This message ends the wait; the row and the missing alert are then checked without waiting
    // and must already be in place.
    expect(await screen.findByText('1 ऑफलाइन वर्कर सर्वर से सिंक हो गए।')).toBeInTheDocument();
    expect(screen.getByText('वर्कर 9')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // In both cases the worker is delivered and the following reading fails. What differs is whose
  // failure the agent sees: the new one if a load led to the sync, the earlier one if the button
  // did.
  it.each([
    ['a load started it: its failure is shown', true, 'फिर से नहीं पढ़ा जा सका'],
    ['the button started it: its failure is dropped', false, 'पहला जवाब नहीं मिला'],
  ])('when the dashboard cannot be read after a sync delivered, and %s', async (_what, firstAnswers, words) => {
    const later = new ApiFailure('HTTP_ERROR', 'फिर से नहीं पढ़ा जा सका');
    const partnerDashboard = vi.fn<TavuniApi['partnerDashboard']>();
    // The one-time replies are used in the order they are added, so the first load's result has to
    // be set before the later failure.
    if (firstAnswers) partnerDashboard.mockResolvedValueOnce({ referrals: [] });
    else partnerDashboard.mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'पहला जवाब नहीं मिला'));
    partnerDashboard.mockRejectedValueOnce(later);
    const refer = vi.fn<TavuniApi['refer']>(async () => ({ user: { id: 9 } }));
    const { user } = show({ partnerDashboard, refer }, [queued('9123400001')]);
    if (!firstAnswers) {
      expect(await screen.findByRole('alert')).toHaveTextContent('पहला जवाब नहीं मिला');
      await user.click(screen.getByRole('button', { name: 'अभी सिंक करें' }));
    }
    expect(await screen.findByText('1 ऑफलाइन वर्कर सर्वर से सिंक हो गए।')).toBeInTheDocument();
    // One first load and one reading after the sync; a third would mean that the failure set off
    // another round.
    expect(partnerDashboard).toHaveBeenCalledTimes(2);
    // Looking up a single alert fails if there are two, so this also proves that the failures do
    // not pile up.
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    // The delivery itself succeeded, so the queue must be empty on screen even though the new list
    // could not be read.
    expect(screen.queryByText(/वर्कर ऑफलाइन सहेजे गए हैं/)).not.toBeInTheDocument();
  });

  it('draws only the rows on screen of 1,000 referrals, queued first, and the last one once scrolled to', async () => {
    // The test DOM does no layout, so sizes are supplied: a 700 px view and 90 px rows, about 8
    // rows in sight. Without them the list could not tell which rows to draw.
    const layout = measuredLayout((el) => (el.hasAttribute('data-pull-scroller') ? 700 : el.tagName === 'LI' ? 90 : 0));
    try {
      const referrals = Array.from({ length: 1000 }, (_, i) => referral(100 + i, `97${String(i).padStart(8, '0')}`, 'active'));
      // The sync's refusal keeps the queued worker in place, which makes 1,001 rows for the rest
      // of the case.
      show({ partnerDashboard: async () => ({ referrals }), refer: async () => Promise.reject(new ApiFailure('VALIDATION', 'x')) }, [queued('9123400001')]);
      const rows = () => screen.queryAllByRole('listitem');
      await waitFor(() => expect(rows()[1]).toHaveTextContent('वर्कर 100'));
      expect(rows()[0]).toHaveTextContent('कतार 01');
      // Loose on purpose: it leaves room for rows drawn just outside the view, yet fails if the
      // whole list is drawn.
      expect(rows().length).toBeLessThan(30);
      expect(screen.getByRole('button', { name: /मेरे वर्कर/ })).toHaveTextContent('(1001)');
      // Starts the scrolling at 990 × 90 = 89,100 px, close to the end, so that it needs few steps
      // to reach the last row.
      await scrollUntil(document.querySelector('[data-pull-scroller]') as HTMLElement, () => screen.queryByText('वर्कर 1099') !== null, { from: 990 * 90 });
      // Referral 1099 is the 1,000th from the server and the queued row stands before it, hence
      // position 1001. The position has to be given explicitly because most rows are not in the
      // document.
      expect(screen.getByText('वर्कर 1099').closest('li')).toHaveAttribute('aria-posinset', '1001');
      expect(rows().length).toBeLessThan(30);
    } finally {
      // Done in `finally`, so a failed check does not leave the fake sizes in force for the cases
      // that follow.
      layout.restore();
    }
  });

  it.each([
    [{ id: 2, name: '  ', role: 'partner' }, 'hi', 'नमस्ते, एजेंट'],
    [{ id: 2, role: 'partner' }, 'en', 'Namaste, Agent'],
    [AGENT, 'en', 'Namaste, अमित'],
  ])('greets %j in %s as "%s"', async (user, lang, text) => {
    renderScreen(<FieldAgentDashboard onTab={vi.fn()} />, {
      api: { banners: async () => ({ banners: [] }), partnerDashboard: async () => ({ referrals: [] }) },
      user,
      lang: lang as 'hi' | 'en',
    });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(text);
  });
});

// The list page reads the same queue and the same dashboard answer, so it has to merge and count
// them as the dashboard does.
describe('MyWorkersPage', () => {
  const api = {
    categories: async () => [],
    referralPhoto: async () => null,
    // The third record has no worker details at all, so the page must cope with a referral whose
    // trade is unknown.
    partnerDashboard: async () => ({
      referrals: [referral(1, '9000000001', 'active', ['mason']), referral(2, '9000000002', 'pending', ['painter']), { id: 3, name: 'बिना काम', mobile: '9000000003', status: 'rejected' }],
    }),
  };

  // Three referrals and two queued records share one mobile, 9000000002, so four workers are
  // counted and listed.
  it('counts and lists a delivered worker still in the queue once, as the server\'s row', async () => {
    renderScreen(<MyWorkersPage />, { api, user: AGENT, stored: { [OFFLINE_QUEUE_KEY]: [queued('9000000002'), queued('9123400001')] } });
    expect(await screen.findByText('वर्कर 2')).toBeInTheDocument();
    expect(screen.getByText('4 पंजीकृत')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent ?? '');
    expect(rows).toHaveLength(4);
    expect(rows.filter((text) => text.includes('9000000002'))).toEqual([expect.stringContaining('वर्कर 2')]);
    expect(screen.getAllByText('ऑफलाइन क्यू')).toHaveLength(1);
  });

  it('after a failed first load says no number in the count line, and still lists the queue', async () => {
    renderScreen(<MyWorkersPage />, {
      api: { ...api, partnerDashboard: async () => Promise.reject(new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 500)।')) },
      user: AGENT,
      stored: { [OFFLINE_QUEUE_KEY]: [queued('9123400001')] },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('HTTP 500');
    // The whole line is matched, so a zero or the queue's count of 1 in place of the dash would
    // fail.
    expect(screen.getByText(/पंजीकृत$/)).toHaveTextContent(/^— पंजीकृत$/);
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeInTheDocument();
    expect(screen.getByText('कतार 01')).toBeInTheDocument();
  });

  // The three referrals and one queued plumber give four rows to begin with; each search or chip
  // must reduce those four to one.
  it('searches by digits, by Hindi trade and by chip; queued records follow only their own trades', async () => {
    const { user } = renderScreen(<MyWorkersPage />, { api, user: AGENT, stored: { [OFFLINE_QUEUE_KEY]: [queued('9123400001')] } });
    expect(await screen.findByText('वर्कर 1')).toBeInTheDocument();
    expect(screen.getByText('4 पंजीकृत')).toBeInTheDocument();
    const search = screen.getByRole('textbox', { name: 'खोजें' });
    const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    // The list follows the field once typing pauses: each search starts from the whole list.
    const find = async (text: string, ...names: string[]) => {
      await user.clear(search);
      // Waiting for all four rows proves that the cleared field has taken effect. Otherwise the
      // result of the previous search could pass for the new one, as two searches in a row expect
      // the same worker.
      await waitFor(() => expect(rows()).toHaveLength(4));
      await user.type(search, text);
      await waitFor(() => expect(rows()).toEqual(names.map((name) => expect.stringContaining(name))));
    };
    // The digits match the end of 9000000002; no other mobile in the list contains them.
    await find('0002', 'वर्कर 2');
    // The Hindi word finds a worker stored under 'painter', and the blanks around it are ignored.
    await find(' पेंटर ', 'वर्कर 2');
    // Finds the record without a trade by the general word. The queued plumber must stay out,
    // since it has a trade of its own.
    await find('worker', 'बिना काम');
    await user.clear(search);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The lookup is limited to the chip group, so a button elsewhere on the page cannot be picked.
    // The chip acts at once, which is why the rows are checked without a wait.
    await user.click(within(screen.getByRole('group', { name: 'काम से छाँटें' })).getByRole('button', { name: /मिस्त्री/ }));
    expect(rows()).toEqual([expect.stringContaining('वर्कर 1')]);
    // A second tap on the same chip removes the filter and brings the four rows back.
    await user.click(within(screen.getByRole('group', { name: 'काम से छाँटें' })).getByRole('button', { name: /मिस्त्री/ }));
    expect(rows()).toHaveLength(4);
    expect(screen.getByText('अस्वीकार')).toBeInTheDocument();
  });
});
