// What builds for the browser suite add to the app; bootstrap loads this only in test mode.
import type { ComponentType } from 'react';
import { ComponentGallery } from '@/dev/component-gallery';

/** The component gallery in place of the app when the address asks for one (?gallery=NAME). */
export function testApp(): ComponentType | null {
  return new URLSearchParams(location.search).has('gallery') ? ComponentGallery : null;
}
