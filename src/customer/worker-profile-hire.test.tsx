/*
 * Chooses a worker through the rendered WorkerProfilePage and checks what the customer is told and
 * which assign calls go out. setup draws the page over a fake api and returns two helpers: hire
 * sets the mocked sheet's answer and presses the button, snack reads the last message asked for.
 * One test runs against keyedServer, which remembers the keys it has served, the other against a
 * fixed row of answers. The tests wait for the message of one hire before starting the next, since
 * sheet.choice is shared between them.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure, statusDescription } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen } from '@/test-kit/render-screen';
import { HIRED, WorkerProfilePage } from '@/customer/worker-profile-page';

const worker = { userId: 42, name: 'रमेश कुमार', skills: ['plumber'] };
/**
 * Both jobs are open and carry no assignments, so the page has something to offer and asks the
 * sheet. With an empty list it would go straight to posting a new job.
 */
const jobs = [
  { id: 101, title: 'रसोई का नल', status: 'open', budget: 800 },
  { id: 104, title: 'बाथरूम की टोंटी', status: 'open', budget: 500 },
];

// The sheet's slide does not draw under jsdom on Preact (MUI's transitions): the test answers
// the sheet with the job it names.
const sheet = vi.hoisted(() => ({ choice: '101' }));
vi.mock('@/customer/hire-sheet', () => ({ NEW_JOB: 'new', chooseHireJob: async () => sheet.choice }));

function setup(assign: TavuniApi['assign']) {
  const api = {
    worker: vi.fn<TavuniApi['worker']>(async () => ({ worker, reviews: [] })),
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs })),
    assign: vi.fn<TavuniApi['assign']>(assign),
    categories: vi.fn<TavuniApi['categories']>(async () => []),
  };
  const kit = renderScreen(<WorkerProfilePage workerId="42" worker={worker} />, { api, user: { id: 7, role: 'customer' } });
  // Snack bars queue behind each other: the test reads what was asked for.
  const showSnack = vi.spyOn(kit.overlays, 'showSnack');
  // Gives undefined until the first snack is asked for, so a waitFor around it keeps polling
  // instead of throwing.
  const snack = () => showSnack.mock.calls.at(-1)?.[0];
  const hire = async (jobId: string) => {
    sheet.choice = jobId;
    await kit.user.click(await screen.findByRole('button', { name: 'इस मजदूर को चुनें' }));
  };
  return { ...kit, api, snack, hire };
}

/** A server that keeps keys: the first try of a key does the hire and, when told, loses its answer. */
function keyedServer(lost: ApiFailure) {
  const byKey = new Map<string, Record<string, unknown>>();
  const hired = new Set<string>();
  let loseNext = true;
  return vi.fn<TavuniApi['assign']>(async (jobId, workerId, key) => {
    // The key is looked up before the pair. Job 101 for worker 42 sent again under its first key
    // gets the kept answer, while the same pair under a new key ends in INVALID_STATUS.
    const kept = key ? byKey.get(key) : undefined;
    if (kept) return kept;
    if (hired.has(`${jobId}/${workerId}`)) throw new ApiFailure('INVALID_STATUS', 'यह काम अब खुला नहीं है।');
    hired.add(`${jobId}/${workerId}`);
    const answer = { jobId, workerId };
    // Kept before the answer is lost below, so the second try finds it.
    if (key) byKey.set(key, answer);
    if (loseNext) {
      loseNext = false;
      throw lost;
    }
    return answer;
  });
}

describe('WorkerProfilePage, hiring', () => {
  it.each([
    ['no answer came', new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।', { unanswered: true })],
    ['a gateway page came', new ApiFailure('HTTP_ERROR', statusDescription(502))],
  ])('says the worker was hired when the job is chosen again after %s', async (_case, lost) => {
    const kit = setup(keyedServer(lost));
    await kit.hire('101');
    await waitFor(() => expect(kit.snack()).toBe(lost.message));
    await kit.hire('101');
    await waitFor(() => expect(kit.snack()).toBe(HIRED));
    const [first, again] = kit.api.assign.mock.calls;
    // Equal arguments include the key, which is what lets keyedServer answer the second call from
    // byKey.
    expect(again).toEqual(first);
    expect(first.slice(0, 2)).toEqual(['101', '42']);
    // The job page of the hire opens over the profile, once.
    const opened = kit.router.entries.flatMap((e) => (e.kind === 'page' && isValidElement<{ jobId: string }>(e.element) ? [e.element.props.jobId] : []));
    expect(opened).toEqual(['101']);
  });

  it('asks afresh after the server refused, and for another job', async () => {
    const assign = vi
      .fn<TavuniApi['assign']>()
      .mockRejectedValueOnce(new ApiFailure('RATE_LIMITED', 'आज और मजदूर नहीं चुने जा सकते।'))
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।', { unanswered: true }))
      .mockResolvedValue({ ok: true });
    const kit = setup(assign);
    await kit.hire('101');
    await waitFor(() => expect(kit.snack()).toBe('आज और मजदूर नहीं चुने जा सकते।'));
    await kit.hire('101');
    await waitFor(() => expect(kit.snack()).toBe('सर्वर से जुड़ नहीं सके।'));
    await kit.hire('104');
    await waitFor(() => expect(kit.snack()).toBe(HIRED));
    const [refused, lost, other] = assign.mock.calls;
    expect([refused, lost, other].map((c) => c[0])).toEqual(['101', '101', '104']);
    // Index 2 is the key. Job 101 gets a new one after the RATE_LIMITED refusal, and job 104 does
    // not inherit the one whose answer was lost.
    expect(new Set([refused[2], lost[2], other[2]]).size).toBe(3);
  });
});
