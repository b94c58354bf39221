/*
 * Renders the work tab with a fake server and a phone record stored beforehand, then walks from
 * the posted jobs to the workers. It checks that the search hides a job that does not match, and
 * that hired and viewed workers form one list without repeating anyone.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen } from '@/test-kit/render-screen';
import { CustomerWorkPage } from '@/customer/customer-work-page';

const jobs = [
  { id: 1, title: 'रसोई का नल', status: 'open', category_slug: 'plumber', city: 'लखनऊ' },
  { id: 2, title: 'दीवार पुताई', status: 'completed', category_slug: 'painter', city: 'लखनऊ' },
];

function setup() {
  const api = {
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs })),
    assignments: vi.fn<TavuniApi['assignments']>(async () => ({ assignments: [{ id: 10, jobId: 2, workerId: 51, status: 'paid' }] })),
    workers: vi.fn<TavuniApi['workers']>(async () => ({ workers: [{ userId: 51, name: 'सुनील' }, { userId: 52, name: 'रमेश' }, { userId: 53, name: 'गीता' }] })),
    documents: vi.fn<TavuniApi['documents']>(async () => ({ documents: [] })),
  };
  // Viewed newest first; the hired worker among them is listed as hired only.
  const stored = { 'tavuni-customer-local-7': JSON.stringify({ viewed: ['53', '51', '52'] }) };
  // The user's id must match the 7 that ends the storage key, or the viewed workers are not found.
  return renderScreen(<CustomerWorkPage />, { api, user: { id: 7, role: 'customer' }, stored });
}

describe('CustomerWorkPage', () => {
  it('filters the posted jobs once typing pauses, and lists hired then viewed workers under their heads in one list', async () => {
    const { user } = setup();
    expect(await screen.findByRole('group', { name: 'रसोई का नल' })).toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'काम खोजें' }), 'पुताई');
    await waitFor(() => expect(screen.queryByRole('group', { name: 'रसोई का नल' })).toBeNull());
    expect(screen.getByRole('group', { name: 'दीवार पुताई' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'हाल के मजदूर' }));
    const rows = await screen.findAllByRole('listitem');
    // A worker's row is known by the label of its card's group; a head has no group, so its own
    // text is taken.
    const said = (row: HTMLElement) => within(row).queryByRole('group')?.getAttribute('aria-label') ?? row.textContent;
    expect(rows.map(said)).toEqual(['पहले बुलाए गए', 'सुनील', 'हाल में देखे', 'गीता', 'रमेश']);
    // The two heads count as rows beside the three workers.
    expect(rows[0]).toHaveAttribute('aria-setsize', '5');
    expect(within(rows[1]).getByRole('button', { name: 'फिर से बुलाएँ' })).toBeInTheDocument();
    // Row 3 was only viewed, so there is no earlier job to call for again.
    expect(within(rows[3]).queryByRole('button', { name: 'फिर से बुलाएँ' })).toBeNull();
  });
});
