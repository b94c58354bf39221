/*
 * Drives the work page against a faked api and reads the result back through roles and Hindi
 * labels. Both tests start from the same data in setup(), which renders at once without waiting
 * for any answer. The first follows the search and the workers tab down to the order and numbering
 * of the rows. The second holds back the answers to the documents calls, so that a refresh lands
 * while a round of pictures is still open, and then checks that the picture survives both rounds.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { CustomerWorkPage } from '@/customer/customer-work-page';

/**
 * Both jobs share a city, so only the title or category can tell them apart in a search.
 */
const jobs = [
  { id: 1, title: 'रसोई का नल', status: 'open', category_slug: 'plumber', city: 'लखनऊ' },
  { id: 2, title: 'दीवार पुताई', status: 'completed', category_slug: 'painter', city: 'लखनऊ' },
];

/**
 * The empty documents list ends a picture round before it needs documentFile, which is why that
 * call is absent here and added only by the test that uses it.
 */
function setup() {
  const api = {
    jobs: vi.fn<TavuniApi['jobs']>(async () => ({ jobs })),
    assignments: vi.fn<TavuniApi['assignments']>(async () => ({ assignments: [{ id: 10, jobId: 2, workerId: 51, status: 'paid' }] })),
    workers: vi.fn<TavuniApi['workers']>(async () => ({ workers: [{ userId: 51, name: 'सुनील' }, { userId: 52, name: 'रमेश' }, { userId: 53, name: 'गीता' }] })),
    documents: vi.fn<TavuniApi['documents']>(async () => ({ documents: [] })),
  };
  // Viewed newest first; the hired worker among them is listed as hired only.
  const stored = { 'tavuni-customer-local-7': JSON.stringify({ viewed: ['53', '51', '52'] }) };
  return { ...renderScreen(<CustomerWorkPage />, { api, user: { id: 7, role: 'customer' }, stored }), api };
}

describe('CustomerWorkPage', () => {
  it('filters the posted jobs once typing pauses, and lists hired then viewed workers under their heads in one list', async () => {
    const { user } = setup();
    expect(await screen.findByRole('group', { name: 'रसोई का नल' })).toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'काम खोजें' }), 'पुताई');
    // The list follows the settled search, not each key, so the row goes only some time after the
    // typing.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'रसोई का नल' })).toBeNull());
    expect(screen.getByRole('group', { name: 'दीवार पुताई' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'हाल के मजदूर' }));
    const list = await screen.findByRole('list');
    // A worker's row holds a group labelled with the name; a head holds none and falls back to its
    // text.
    const said = (el: Element) => within(el as HTMLElement).queryByRole('group')?.getAttribute('aria-label') ?? el.textContent;
    expect([...list.children].map(said)).toEqual(['पहले बुलाए गए', 'सुनील', 'हाल में देखे', 'गीता', 'रमेश']);
    // The heads are headings, not rows: the rows count only the workers.
    expect(within(list).getAllByRole('heading').map((h) => h.textContent)).toEqual(['पहले बुलाए गए', 'हाल में देखे']);
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => [said(row), row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])).toEqual([
      ['सुनील', '1', '3'],
      ['गीता', '2', '3'],
      ['रमेश', '3', '3'],
    ]);
    expect(within(rows[0]).getByRole('button', { name: 'फिर से बुलाएँ' })).toBeInTheDocument();
    expect(within(rows[1]).queryByRole('button', { name: 'फिर से बुलाएँ' })).toBeNull();
  });

  it('keeps a job’s picture when a refresh overlaps the round of pictures still under way', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:job-1');
    URL.revokeObjectURL = vi.fn();
    const { api, user } = setup();
    // Each round's list of documents answers only when the test says so.
    const rounds: ReturnType<typeof deferred<Awaited<ReturnType<TavuniApi['documents']>>>>[] = [];
    // No await stands between setup() and this line, so the page has not yet asked for documents
    // and the first round already gets a deferred answer.
    api.documents.mockImplementation(() => {
      const round = deferred<Awaited<ReturnType<TavuniApi['documents']>>>();
      rounds.push(round);
      return round.promise;
    });
    const documentFile = vi.fn<TavuniApi['documentFile']>(async () => ({ document: { dataBase64: 'iVBORw0KGgo=' } }));
    Object.assign(api, { documentFile });
    const card = await screen.findByRole('group', { name: 'रसोई का नल' });
    await waitFor(() => expect(rounds).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'ताज़ा करें' }));
    await waitFor(() => expect(api.jobs).toHaveBeenCalledTimes(2));
    const photo = [{ id: 31, docType: 'job:1' }];
    rounds[0].resolve({ documents: photo });
    // Rounds queue, so the second documents request appears only after the first round has ended.
    await waitFor(() => expect(rounds).toHaveLength(2));
    rounds[1].resolve({ documents: photo });
    // The picture is drawn without a name of its own (the card says the title).
    const picture = () => card.querySelector('img');
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:job-1'));
    // Fetched once for the visit, and still shown once every round has ended.
    expect(documentFile).toHaveBeenCalledTimes(1);
    // Leaves time for a late round to overwrite the picture, which the check below would then
    // catch.
    await new Promise((done) => setTimeout(done, 50));
    expect(picture()).toHaveAttribute('src', 'blob:job-1');
  });
});
