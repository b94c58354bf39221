/*
 * Renders trade faces over the real catalog and picture caches, with only the two API calls and
 * the object-URL functions replaced. Each test calls `setup` for a store with its fake API, then
 * `show` to mount faces on it. Both caches live in that store, so mounting twice through one
 * `show` reveals what is shared between mounts. Answers arrive asynchronously, so the tests wait
 * for images or calls before they count anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from '@/core/state';
import { testStore } from '@/test-kit/render-screen';
import { CategoryFace, categoryIcon } from '@/work/category-face';
import Handyman from '@mui/icons-material/Handyman';
import Plumbing from '@mui/icons-material/Plumbing';

/**
 * The picture cache looks only at the length: these 12 bytes are passed on, while a zero-length
 * array would become null.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);

/**
 * Both answers are passed as functions so a test can reject or return nothing, and `vi.fn` counts
 * the calls. Every `show` of one result wraps its faces in the same store.
 */
function setup(categories: () => Promise<unknown[]>, picture: (url: string) => Promise<Uint8Array | null>) {
  const api = { categories: vi.fn(categories), pictureBytesOrNull: vi.fn(picture) };
  const { store } = testStore({ api });
  const show = (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  return { api, show };
}

/**
 * `roofing` has a picture but no icon of its own, so it falls back to the handyman; `tile` has no
 * picture address, and `painter` is absent.
 */
const catalog = [
  { slug: 'plumber', nameHi: 'प्लंबर', imageUrl: '/pictures/plumber.jpg' },
  { slug: 'roofing', nameHi: 'छत', imageUrl: '/pictures/roofing.jpg' },
  { slug: 'tile', nameHi: 'टाइल' },
];

describe('CategoryFace', () => {
  let created = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    created = 0;
    revoked.length = 0;
    // jsdom has no object URLs, so both functions are supplied here. The counter restarts before
    // each test, which makes the first URL always `blob:face-1`.
    URL.createObjectURL = vi.fn(() => `blob:face-${(created += 1)}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['plumber', Plumbing],
    ['roofing', Handyman],
    ['', Handyman],
  ])('falls back to the icon of %j', (slug, icon) => {
    expect(categoryIcon(slug)).toBe(icon);
  });

  it('shows the catalog picture; two faces of one address share one fetch and one object URL', async () => {
    const { api, show } = setup(async () => catalog, async () => JPEG);
    const view = show(
      <>
        <CategoryFace slug="plumber" size={40} radius={8} />
        <CategoryFace slug="plumber" size={22} radius={6} />
      </>,
    );
    await waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(2));
    expect(api.pictureBytesOrNull).toHaveBeenCalledTimes(1);
    expect(api.pictureBytesOrNull).toHaveBeenCalledWith('/pictures/plumber.jpg', 'image/jpeg');
    expect(created).toBe(1);
    view.unmount();
    // One URL was created for two faces, so exactly one revocation must follow once both are gone;
    // a second entry would mean each face released it separately.
    expect(revoked).toEqual(['blob:face-1']);
  });

  it('a face outside the catalog without its own picture shows the icon and fetches nothing', async () => {
    const { api, show } = setup(async () => catalog, async () => JPEG);
    const view = show(<CategoryFace slug="painter" size={40} radius={8} />);
    await waitFor(() => expect(api.categories).toHaveBeenCalled());
    await Promise.resolve();
    expect(view.container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('category-icon')).toBeInTheDocument();
    expect(api.pictureBytesOrNull).not.toHaveBeenCalled();
  });

  it('with the catalog failing, shows icons, and a face with its own picture still shows it', async () => {
    const { api, show } = setup(async () => Promise.reject(new Error('offline')), async () => JPEG);
    const view = show(
      <>
        <CategoryFace slug="plumber" size={40} radius={8} />
        <CategoryFace slug="tile" imageUrl="https://cdn.example/tile.jpg" size={40} radius={8} />
      </>,
    );
    // Only the second face gets an image: it brings its own address, while `plumber` could learn
    // its address only from the catalog that failed.
    await waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(1));
    expect(screen.getAllByTestId('category-icon')).toHaveLength(1);
    expect(api.pictureBytesOrNull).toHaveBeenCalledWith('https://cdn.example/tile.jpg', 'image/jpeg');
  });

  it.each([
    ['a failed fetch', async () => null],
    ['an empty body', async () => new Uint8Array(0)],
  ])('after %s the icon stays, and later faces of the address fetch nothing new', async (_name, picture) => {
    const { api, show } = setup(async () => catalog, picture);
    show(<CategoryFace slug="roofing" size={40} radius={8} />);
    await waitFor(() => expect(api.pictureBytesOrNull).toHaveBeenCalledTimes(1));
    // Mounted in the same store after the first answer was requested, so this face reads the
    // stored value for the address. The call count stays at 1 even though that answer gave no
    // picture.
    const later = show(<CategoryFace slug="roofing" size={22} radius={6} />);
    await Promise.resolve();
    expect(later.container.querySelector('img')).toBeNull();
    expect(api.pictureBytesOrNull).toHaveBeenCalledTimes(1);
    expect(api.categories).toHaveBeenCalledTimes(1);
  });

  it('bytes that are no picture fall back to the icon', async () => {
    const { show } = setup(async () => catalog, async () => JPEG);
    const view = show(<CategoryFace slug="plumber" size={40} radius={8} />);
    const img = await waitFor(() => {
      const found = view.container.querySelector('img');
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    // The load error is dispatched by hand, because the bytes themselves passed the cache's length
    // check and an image element was already drawn.
    img.dispatchEvent(new Event('error'));
    expect(await screen.findByTestId('category-icon')).toBeInTheDocument();
  });
});
