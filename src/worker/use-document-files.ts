// The pictures of the worker's stored documents, for pages that show several of them.
import { useEffect, useState } from 'react';
import { readService, useStore } from '@/core/state';
import { apiProvider } from '@/network/api-provider';
import { fetchDocumentFile } from '@/worker/gallery-model';

/**
 * The bytes of the documents `ids` names, fetched one after another whenever a new list of ids
 * comes (a reload fetches them again) and shown as each arrives. Kept for the page's life: a
 * later fetch replaces an entry, a failed one leaves it.
 */
export function useDocumentFiles(ids: readonly string[] | null): ReadonlyMap<string, Uint8Array> {
  const store = useStore();
  const [files, setFiles] = useState<ReadonlyMap<string, Uint8Array>>(new Map());
  useEffect(() => {
    if (ids === null) return undefined;
    // A newer list, or the page closing, ends this round of fetches.
    let current = true;
    void (async () => {
      for (const id of ids) {
        if (!current) return;
        const answer = await fetchDocumentFile(readService(store, apiProvider), id);
        if (current && 'bytes' in answer) setFiles((held) => new Map(held).set(id, answer.bytes));
      }
    })();
    return () => {
      current = false;
    };
  }, [ids, store]);
  return files;
}
