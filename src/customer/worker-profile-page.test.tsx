/*
 * Renders WorkerProfilePage over fake answers and checks what it shows after a full, a failed or
 * an empty load, and which jobs it offers for hiring. setup lays a test's own operations over the
 * defaults and opens the page with listed, the sparse record of the opening list, while the worker
 * operation answers with full. Text that just one of the two records can supply therefore tells
 * which was drawn. The mocked sheet writes the titles it was given to offered, which the hiring
 * test reads after pressing the button.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { failureOf, heldAnswers } from '@/test-kit/held-answers';
import { renderScreen, type FakeApi } from '@/test-kit/render-screen';
import { WorkerProfilePage } from '@/customer/worker-profile-page';

/**
 * The distance is in this record alone, and as text. The "1.3 km" expected after a full load can
 * come from nowhere else.
 */
const listed = { userId: 42, name: 'रमेश कुमार', skills: ['plumber'], distanceKm: '1.26' };
/**
 * Carries no rating count and no price unit, and spells the verification with an underscore: the
 * first test relies on all three.
 */
const full = { userId: 42, name: 'रमेश कुमार', skills: ['plumber', 'meta:smartphone'], primarySkill: 'plumber', ratingAvg: 4.6, verification_status: 'verified', priceAmount: 700, city: 'लखनऊ' };
const reviews = [
  { fromName: 'प्रिया', rating: 5, review: 'अच्छा काम' },
  { fromName: 'नेहा', rating: 4, review: '' },
  { fromName: 'राजेश', rating: 5 },
];
const jobs = [
  { id: 101, title: 'रसोई का नल', status: 'open', city: 'लखनऊ', budget: 800 },
  // Already on this job: the id comes as text, the worker's as a number.
  { id: 102, title: 'पाइप लाइन', status: 'open', assignments: [{ workerId: '42', status: 'accepted' }] },
  { id: 103, title: 'पुताई', status: 'filled' },
];

// The sheet's slide does not draw under jsdom on Preact (MUI's transitions): the test sees the
// jobs the sheet is given and answers with the first one.
const offered = vi.hoisted(() => ({ titles: [] as string[] }));
vi.mock('@/customer/hire-sheet', () => ({
  NEW_JOB: 'new',
  // Taking list[0] without a check holds because the page opens the sheet only when it has at
  // least one open job.
  chooseHireJob: async (_host: unknown, list: { id: unknown; title: unknown }[]) => {
    offered.titles = list.map((j) => String(j.title));
    return String(list[0].id);
  },
}));

function setup(extra: FakeApi = {}, lang: 'hi' | 'en' = 'hi') {
  const api = {
    worker: vi.fn<TavuniApi['worker']>(async () => ({ worker: full, reviews })),
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs })),
    assign: vi.fn<TavuniApi['assign']>(async () => ({ ok: true })),
    categories: vi.fn<TavuniApi['categories']>(async () => []),
    ...extra,
  };
  const kit = renderScreen(<WorkerProfilePage workerId="42" worker={listed} />, { api, user: { id: 7, role: 'customer' }, lang });
  return { ...kit, api };
}

describe('WorkerProfilePage', () => {
  it('counts the reviews when the record has no rating count, and reads the other spelling of the verification', async () => {
    setup();
    expect(await screen.findByText(/4\.6 \(3\) ·/)).toHaveTextContent('सत्यापित');
    expect(screen.getByText('₹700/day')).toBeInTheDocument();
    expect(screen.getByText('लखनऊ 1.3 km')).toBeInTheDocument();
    // The record has two skills, "plumber" and "meta:smartphone", yet neither is listed as a named
    // skill, so the empty text is expected.
    expect(screen.getByText('कौशल सूची खाली है।')).toBeInTheDocument();
    expect(screen.getByText('प्रिया · 5')).toBeInTheDocument();
  });

  it('shows a failed load above the list record, in English, with a retry that brings the profile', async () => {
    const worker = vi
      .fn<TavuniApi['worker']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके / Could not connect'))
      .mockResolvedValue({ worker: full, reviews });
    const { user } = setup({ worker }, 'en');
    expect(await screen.findByRole('alert')).toHaveTextContent('सर्वर से जुड़ नहीं सके / Could not connect');
    // Reviews that never came are said as not loaded, and not counted as none.
    expect(screen.queryByText('No reviews yet.')).toBeNull();
    expect(screen.getByText('Reviews could not be loaded.')).toBeInTheDocument();
    // The list's record has no rating, so the average reads 0, and the count is a dash because no
    // reviews arrived to be counted.
    expect(screen.getByText(/^0 \(—\) · Not verified/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/4\.6 \(3\) ·/)).toHaveTextContent('Verified');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Reviews could not be loaded.')).toBeNull();
  });

  it.each([
    ['hi', 'अभी कोई समीक्षा नहीं।'],
    ['en', 'No reviews yet.'],
  ] as const)('says "no reviews" (%s) only when the answer held none', async (lang, none) => {
    setup({ worker: vi.fn<TavuniApi['worker']>(async () => ({ worker: full, reviews: [] })) }, lang);
    expect(await screen.findByText(none)).toBeInTheDocument();
    // This zero is a counted one: the answer came and its review list was empty, unlike the dash
    // after a failed load.
    expect(screen.getByText(/4\.6 \(0\) ·/)).toBeInTheDocument();
  });

  it('asks for the profile and the jobs together, and of two failures says the profile’s', async () => {
    const held = heldAnswers(['worker', 'jobs']);
    setup(held.api);
    await waitFor(() => expect(held.asked).toEqual(['worker', 'jobs']));
    // The later request fails first, and the awaited microtask lets that rejection go ahead. A
    // plain Promise.all would settle on it and the page would show the wrong message.
    held.fail('jobs');
    await Promise.resolve();
    held.fail('worker');
    expect(await screen.findByRole('alert')).toHaveTextContent(failureOf('worker'));
    // The list's record stands in for the profile.
    expect(screen.getByText('रमेश कुमार')).toBeInTheDocument();
  });

  it('offers only open jobs the worker is not on, and says when the server refuses', async () => {
    const { api, user, overlays } = setup({ assign: vi.fn<TavuniApi['assign']>(async () => Promise.reject(new ApiFailure('CONFLICT', 'काम भर गया'))) });
    await user.click(await screen.findByRole('button', { name: 'इस मजदूर को चुनें' }));
    // Job 102 drops out because its assignment's '42' matches the worker as text, and job 103
    // because it is filled.
    await waitFor(() => expect(offered.titles).toEqual(['रसोई का नल']));
    await waitFor(() => expect(overlays.getSnapshot().snack?.message).toBe('काम भर गया'));
    expect(api.assign).toHaveBeenCalledWith('101', '42', expect.any(String));
  });
});
