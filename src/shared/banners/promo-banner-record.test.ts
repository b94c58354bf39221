/*
 * Pins down how banner records are read and which of them reach a slot. The cases follow a
 * banner's way: fromJson and fromAnswer turn loose server values into text fields, slotBanners
 * filters by role, picture address and placement, and tabIndexForBanner turns a link target into a
 * tab position. Most cases are tables whose rows hold the accepted form next to near misses.
 */
import { describe, expect, it } from 'vitest';
import { AppRole } from '@/core/app-roles';
import {
  BannerFeed,
  PromoBanner,
  bannerVisibleTo,
  hasUploadedImage,
  slotBanners,
  tabIndexForBanner,
} from '@/shared/banners/promo-banner-record';

/**
 * Passes every slot filter for a worker's 'role' slot, so a test changes just the field it is
 * about. The overrides are spread last, and an explicit undefined therefore replaces a default
 * too.
 */
const banner = (fields: Record<string, unknown> = {}) =>
  PromoBanner.fromJson({ image_url: '/pictures/a.png', audience: 'worker', placement: 'role', ...fields });

describe('PromoBanner.fromJson', () => {
  it('reads every value as text with the defaults for missing keys', () => {
    const b = PromoBanner.fromJson({ id: 7, image_url: null });
    expect(b).toMatchObject({ id: '7', imageUrl: '', placement: 'role', audience: '', linkKind: 'none', linkTarget: '' });
    expect(b.opens).toBe(false);
  });

  // Only null takes the defaults. Other values are turned into text as they are, so an empty list
  // becomes '' and 7 becomes '7'.
  it.each([
    ['null', 'role', 'none', null],
    ['a list', '', '', []],
    ['a number', '7', '7', 7],
  ])('reads a placement and link kind of %s as %j and %j', (_name, placement, linkKind, value) => {
    expect(PromoBanner.fromJson({ placement: value, link_kind: value })).toMatchObject({ placement, linkKind });
  });

  it.each([
    ['internal', true],
    ['external', true],
    ['none', false],
    ['Internal', false],
  ])('link kind %s opens: %s', (kind, opens) => {
    expect(banner({ link_kind: kind }).opens).toBe(opens);
  });

  // The inner [] is dropped as well, although typeof calls it an object. A `banners` value that is
  // not a list gives an empty feed instead of an error.
  it('keeps the server order and skips list items that are not objects', () => {
    const feed = BannerFeed.fromAnswer({ banners: [{ id: 'a' }, 'x', null, 3, [], { id: 'b' }] });
    expect(feed.banners.map((b) => b.id)).toEqual(['a', 'b']);
    expect(BannerFeed.fromAnswer({ banners: 'none' }).banners).toEqual([]);
  });
});

describe('which banners a slot shows', () => {
  // Audience is compared without regard to case or outer spaces, but as a whole word: 'workers'
  // does not match, and an empty audience means nobody rather than everybody.
  it.each([
    ['worker', AppRole.worker, true],
    ['  Worker ', AppRole.worker, true],
    ['WORKER', AppRole.worker, true],
    ['worker', AppRole.customer, false],
    ['', AppRole.worker, false],
    ['workers', AppRole.worker, false],
  ])('audience %j for %s: %s', (audience, role, visible) => {
    expect(bannerVisibleTo(banner({ audience }), role)).toBe(visible);
  });

  // Unlike the audience, the address is neither trimmed nor lowercased, so a leading space or an
  // upper-case scheme disqualifies it.
  it.each([
    ['https://cdn.example.in/a.png', true],
    ['http://cdn.example.in/a.png', true],
    ['/api/v1/banners/b1/picture', true],
    ['', false],
    ['dummy', false],
    ['banner.png', false],
    [' https://cdn.example.in/a.png', false],
    ['HTTPS://cdn.example.in/a.png', false],
  ])('picture address %j counts: %s', (image_url, counts) => {
    expect(hasUploadedImage(banner({ image_url }))).toBe(counts);
  });

  // The undefined row reaches fromJson as a missing placement and falls back to 'role', which is
  // why it shows in that slot.
  it.each([
    ['bottom', 'bottom', true],
    ['Bottom', 'bottom', false],
    ['role', 'role', true],
    [undefined, 'role', true],
    ['role', 'bottom', false],
  ])('placement %j in a %s slot: %s', (placement, slot, shows) => {
    const feed = new BannerFeed([banner({ placement })]);
    expect(slotBanners(feed, AppRole.worker, slot)).toHaveLength(shows ? 1 : 0);
  });

  it('keeps feed order while dropping the banners of other roles and places', () => {
    const feed = new BannerFeed([
      banner({ id: '1' }),
      banner({ id: '2', audience: 'customer' }),
      banner({ id: '3', image_url: 'dummy' }),
      banner({ id: '4', placement: 'bottom' }),
      banner({ id: '5' }),
    ]);
    // Banner 2 falls out by audience, 3 by its picture address and 4 by placement.
    expect(slotBanners(feed, AppRole.worker, 'role').map((b) => b.id)).toEqual(['1', '5']);
  });
});

describe('tabIndexForBanner', () => {
  // Columns give the index per role, with null where the role has no such tab: 'earnings' is 2 for
  // worker and partner only. The 'toString' row makes sure that a name inherited by plain objects
  // is not taken for a target.
  it.each([
    ['home', 0, 0, 0, 0],
    ['jobs', 1, 1, 0, 1],
    ['workers', 1, 2, 1, 1],
    ['earnings', 2, null, null, 2],
    ['profile', 3, 3, 2, 3],
    [' jobs', null, null, null, null],
    ['Jobs', null, null, null, null],
    ['settings', null, null, null, null],
    ['toString', null, null, null, null],
    ['', null, null, null, null],
  ])('%j → worker %s, customer %s, vendor %s, partner %s', (target, worker, customer, vendor, partner) => {
    // The roles must stay in the order of the table's columns, since results are compared by
    // position.
    expect([AppRole.worker, AppRole.customer, AppRole.vendor, AppRole.partner].map((r) => tabIndexForBanner(r, target))).toEqual([
      worker,
      customer,
      vendor,
      partner,
    ]);
  });
});
