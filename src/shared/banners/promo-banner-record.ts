// The banner record, the feed, and the pure rules that decide which banner shows where and
// what an internal link opens.
import { AppRole } from '@/core/app-roles';
import {
  bannerAudience,
  bannerId,
  bannerImageUrl,
  bannerLinkKindWithDefault,
  bannerLinkTarget,
  bannerList,
  bannerPlacementWithDefault,
  bannerTitleEn,
  bannerTitleHi,
  type JsonObject,
} from '@/network/records';

export type BannerPlacement = 'role' | 'bottom';

/** One server banner; a banner is its picture (its texts only name it for screen readers). */
export class PromoBanner {
  readonly id: string;
  readonly titleHi: string;
  readonly titleEn: string;
  readonly imageUrl: string;
  readonly placement: string;
  readonly audience: string;
  readonly linkKind: string;
  readonly linkTarget: string;

  private constructor(fields: Omit<PromoBanner, 'opens'>) {
    this.id = fields.id;
    this.titleHi = fields.titleHi;
    this.titleEn = fields.titleEn;
    this.imageUrl = fields.imageUrl;
    this.placement = fields.placement;
    this.audience = fields.audience;
    this.linkKind = fields.linkKind;
    this.linkTarget = fields.linkTarget;
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): PromoBanner {
    return new PromoBanner({
      id: bannerId(map),
      titleHi: bannerTitleHi(map),
      titleEn: bannerTitleEn(map),
      imageUrl: bannerImageUrl(map),
      placement: bannerPlacementWithDefault(map),
      audience: bannerAudience(map),
      linkKind: bannerLinkKindWithDefault(map),
      linkTarget: bannerLinkTarget(map),
    });
  }

  get opens(): boolean {
    return this.linkKind === 'internal' || this.linkKind === 'external';
  }
}

/** The banners of the signed-in user, in the server's order. */
export class BannerFeed {
  readonly banners: readonly PromoBanner[];

  constructor(banners: readonly PromoBanner[]) {
    this.banners = Object.freeze([...banners]);
    Object.freeze(this);
  }

  static readonly empty = new BannerFeed([]);

  /** The "banners" list of the answer; elements that are not objects are skipped. */
  static fromAnswer(answer: JsonObject): BannerFeed {
    return new BannerFeed(bannerList(answer).map((item) => PromoBanner.fromJson({ ...item })));
  }
}

/** An empty audience reaches nobody; case and surrounding blanks do not matter. */
export function bannerVisibleTo(banner: PromoBanner, role: AppRole): boolean {
  return banner.audience.trim().toLowerCase() === role;
}

/** Only a full http(s) address or a server path is a picture; "", "dummy" or a bare file name is not. */
export function hasUploadedImage(banner: PromoBanner): boolean {
  const url = banner.imageUrl;
  return url.startsWith('http://') || url.startsWith('https://') || url.startsWith('/');
}

/** The banners one slot shows, in feed order. */
export function slotBanners(feed: BannerFeed, role: AppRole, placement: string): PromoBanner[] {
  return feed.banners.filter(
    (b) => b.placement === placement && bannerVisibleTo(b, role) && hasUploadedImage(b),
  );
}

type TabRow = Readonly<Record<AppRole, number | null>>;

// Positions in each role's bottom bar: worker home, work, earnings, profile; customer home,
// my jobs, workers, profile; vendor job list, workers, account; partner home, workers, earnings, profile.
const BANNER_TABS: Readonly<Record<string, TabRow>> = {
  home: { worker: 0, customer: 0, vendor: 0, partner: 0 },
  jobs: { worker: 1, customer: 1, vendor: 0, partner: 1 },
  workers: { worker: 1, customer: 2, vendor: 1, partner: 1 },
  earnings: { worker: 2, customer: null, vendor: null, partner: 2 },
  profile: { worker: 3, customer: 3, vendor: 2, partner: 3 },
};

/** The tab an internal link opens for a role, or null; the target is compared exactly. */
export function tabIndexForBanner(role: AppRole, target: string): number | null {
  if (!Object.prototype.hasOwnProperty.call(BANNER_TABS, target)) return null;
  return BANNER_TABS[target][role] ?? null;
}
