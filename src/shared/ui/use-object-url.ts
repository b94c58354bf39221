import { useEffect, useState } from 'react';

// One object URL per byte array, shared by every picture that shows it and revoked when the last one goes.
const objectUrls = new Map<Uint8Array, { url: string; users: number }>();

function takeObjectUrl(bytes: Uint8Array): string {
  const held = objectUrls.get(bytes);
  if (held) {
    held.users += 1;
    return held.url;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  objectUrls.set(bytes, { url, users: 1 });
  return url;
}

function dropObjectUrl(bytes: Uint8Array): void {
  const held = objectUrls.get(bytes);
  if (!held) return;
  held.users -= 1;
  if (held.users <= 0) {
    objectUrls.delete(bytes);
    URL.revokeObjectURL(held.url);
  }
}

/** The object URL of the bytes while the component shows them. */
export function useObjectUrl(bytes: Uint8Array | null | undefined): string | null {
  const [held, setHeld] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return undefined;
    const url = takeObjectUrl(bytes);
    // The URL is an outside resource made while the picture is shown and revoked as it goes;
    // the state only follows it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHeld({ bytes, url });
    return () => dropObjectUrl(bytes);
  }, [bytes]);
  return held !== null && held.bytes === bytes ? held.url : null;
}
