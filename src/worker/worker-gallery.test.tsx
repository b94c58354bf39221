/*
 * Renders the gallery page against a mocked API and drives it by its visible roles and Hindi
 * labels. The list mock mostly answers from a queue of one-time results, so the order of those
 * results is the order of the page's loads: the first load, then a retry or the reload after a
 * deletion. The cases check that a failed load is never shown as an empty gallery, and that a
 * deletion runs once per chosen photo and ends in a fresh list.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { bytesToBase64 } from '@/core/values';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { WorkerGalleryPage } from '@/worker/worker-gallery';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
/**
 * Ignores which id is asked for and gives the same picture for each; no case checks the bytes
 * themselves.
 */
const file = async () => ({ document: { dataBase64: bytesToBase64(JPEG) } });

describe('WorkerGalleryPage', () => {
  it('offers no upload box after a failed list load, only the failure and a retry', async () => {
    // The first load takes the rejection and the retry takes the list. A third load would find the
    // queue empty and get undefined.
    const documents = vi
      .fn<TavuniApi['documents']>()
      .mockRejectedValueOnce(new ApiFailure('NETWORK', 'कनेक्शन नहीं है / No connection', { unanswered: true }))
      .mockResolvedValueOnce({ documents: [{ id: 5, docType: 'aadhaar', status: 'verified' }] });
    const { user } = renderScreen(<WorkerGalleryPage section={1} />, { api: { documents, documentFile: file }, user: { id: 7, role: 'worker' } });
    expect(await screen.findByText('कनेक्शन नहीं है / No connection')).toBeInTheDocument();
    // Checked after the failure is on screen; earlier, the box could be missing merely because the
    // list was still loading.
    expect(screen.queryByText('यहाँ दस्तावेज़ अपलोड करें')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    // The card is a section with an aria-label, which gives it the region role under that name.
    const aadhaar = await screen.findByRole('region', { name: 'आधार कार्ड' });
    expect(within(aadhaar).getByText('सत्यापित')).toBeInTheDocument();
    // Three kinds of card less the one filled by the Aadhaar record leaves two upload boxes.
    expect(screen.getAllByText('यहाँ दस्तावेज़ अपलोड करें')).toHaveLength(2);
  });

  it('shows no photo or video count after a failed first load, the failure and its retry straight under the title', async () => {
    const documents = vi
      .fn<TavuniApi['documents']>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर में गड़बड़ी / Server error'))
      .mockResolvedValueOnce({ documents: [{ id: 1, docType: 'work_photo' }, { id: 2, docType: 'work_photo' }] });
    const { user } = renderScreen(<WorkerGalleryPage />, { api: { documents, documentFile: file }, user: { id: 7, role: 'worker' } });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('सर्वर में गड़बड़ी / Server error');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // A count of zero would claim that the gallery is empty when the list was simply not read.
    expect(screen.queryByText(/\(0\)/)).toBeNull();
    expect(screen.queryByText('अभी कोई तस्वीर नहीं। ऊपर से फोटो जोड़ें।')).toBeNull();
    // Nothing but the title stands between the header and the failure.
    const title = screen.getByRole('heading', { name: 'काम की गैलरी' });
    const retry = screen.getByRole('button', { name: 'फिर से कोशिश करें' });
    // a.compareDocumentPosition(b) sets the FOLLOWING bit when b comes after a, so these two lines
    // prove the order title, alert, retry.
    expect(title.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(alert.compareDocumentPosition(retry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Photos can still be added: the add run ends with a load of its own.
    expect(screen.getByRole('button', { name: 'फोटो जोड़ें' })).toBeEnabled();

    await user.click(retry);
    expect(await screen.findByRole('tab', { name: /काम की तस्वीरें \(2\)/ })).toBeInTheDocument();
    // Zero is right here, since the list has now been read and holds no video.
    expect(screen.getByRole('tab', { name: 'वीडियो (0)' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deletes the selection once for a double tap on the dialog, goes on after a refusal and reloads', async () => {
    // The profile photo must stay out of the gallery: three records, yet the tab counts 2 and two
    // files are fetched.
    const list = { documents: [{ id: 1, docType: 'work_photo' }, { id: 2, docType: 'work_photo' }, { id: 3, docType: 'profile_photo' }] };
    const documents = vi.fn<TavuniApi['documents']>(async () => list);
    const documentFile = vi.fn<TavuniApi['documentFile']>(file);
    // Holds the first deletion open, so the second tap lands while the run is still going.
    const gate = deferred<Record<string, unknown>>();
    const deleteDocument = vi
      .fn<TavuniApi['deleteDocument']>()
      .mockImplementationOnce(() => gate.promise)
      .mockResolvedValueOnce({});
    const { user } = renderScreen(<WorkerGalleryPage />, { api: { documents, documentFile, deleteDocument }, user: { id: 7, role: 'worker' } });
    expect(await screen.findByRole('tab', { name: /काम की तस्वीरें \(2\)/ })).toBeInTheDocument();
    await waitFor(() => expect(documentFile).toHaveBeenCalledTimes(2));
    expect(documentFile.mock.calls.map((c) => c[0])).toEqual(['1', '2']);
    // Photo 2 is ticked before photo 1 on purpose: the deletions are later expected as '2', '1',
    // the order of choosing and not of the list.
    await user.click(screen.getByRole('checkbox', { name: 'फोटो 2 चुनें' }));
    await user.click(screen.getByRole('checkbox', { name: 'फोटो 1 चुनें' }));
    expect(screen.getByText('2 फोटो चयनित')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'हटाएँ' }));
    const confirm = within(await screen.findByRole('dialog')).getByRole('button', { name: 'हटाएँ' });
    await user.click(confirm);
    // fireEvent dispatches the click at once, without the pointer checks user.click makes, as the
    // second half of a double tap.
    fireEvent.click(screen.getByRole('button', { name: 'हटाएँ' }));
    gate.reject(new ApiFailure('CONFLICT', 'अभी नहीं हटा सकते / Cannot delete now'));
    expect(await screen.findByText('अभी नहीं हटा सकते / Cannot delete now')).toBeInTheDocument();
    // Two list calls: the first load and one reload after the run, though one deletion was
    // refused.
    await waitFor(() => expect(documents).toHaveBeenCalledTimes(2));
    // Exactly two calls show both that the second tap started no run of its own and that the
    // refusal of photo 2 did not stop photo 1.
    expect(deleteDocument.mock.calls.map((c) => c[0])).toEqual(['2', '1']);
    await waitFor(() => expect(screen.queryByText(/फोटो चयनित/)).toBeNull());
  });

  it('offers to try again when the list cannot be read after a change, keeping the photos shown', async () => {
    const before = { documents: [{ id: 1, docType: 'work_photo' }, { id: 2, docType: 'work_photo' }] };
    // Three loads in turn: the opening list, the failed reload after the deletion, and the retry.
    const documents = vi
      .fn<TavuniApi['documents']>()
      .mockResolvedValueOnce(before)
      .mockRejectedValueOnce(new ApiFailure('NETWORK', 'कनेक्शन नहीं है / No connection', { unanswered: true }))
      .mockResolvedValueOnce({ documents: [{ id: 2, docType: 'work_photo' }] });
    const deleteDocument = vi.fn<TavuniApi['deleteDocument']>(async () => ({}));
    const { user } = renderScreen(<WorkerGalleryPage />, { api: { documents, documentFile: file, deleteDocument }, user: { id: 7, role: 'worker' } });
    await user.click(await screen.findByRole('checkbox', { name: 'फोटो 1 चुनें' }));
    await user.click(screen.getByRole('button', { name: 'हटाएँ' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'हटाएँ' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('कनेक्शन नहीं है / No connection');
    // Still 2 although photo 1 is deleted on the server: the failed reload leaves the last list
    // standing, and the count drops to 1 once the retry answers.
    expect(screen.getByRole('tab', { name: /काम की तस्वीरें \(2\)/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(await screen.findByRole('tab', { name: /काम की तस्वीरें \(1\)/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
