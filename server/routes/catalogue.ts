/*
 * Registers the read-only GET routes for categories, work types, cities with their areas, banners,
 * vendors and picture files. Each of the list handlers returns a defined entry of
 * ctx.state.overrides unchanged, and otherwise builds its answer from ctx.state. Banners adapt to
 * a caller who may be absent, vendors ask for the user outright, and the picture route works from
 * the name in the path alone.
 */
import { bearerToken } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { notFound, type Json, type Request, type Router } from '../http.ts';
import { mediaUrl, MEDIA_PREFIX, picture } from '../media.ts';
import { categoryImageUrl } from '../seed.ts';
import { idText } from '../places.ts';
import type { User } from '../store.ts';

/** The signed-in user when a valid token came along; catalogue reads also work without one. */
function optionalUser(req: Request, ctx: Ctx): User | undefined {
  // The token is looked for first, so ctx.user() is not asked at all for an anonymous call. A
  // token that was sent still goes through ctx.user().
  return bearerToken(req) === undefined ? undefined : ctx.user();
}

export function catalogueRoutes(router: Router<Ctx>): void {
  router.add('GET', '/api/v1/categories', (_req, ctx) => {
    const override = ctx.state.overrides.categories;
    // Compared with undefined, so an override that is an empty array still counts and gives an
    // empty list.
    if (override !== undefined) return { json: { categories: override } };
    return {
      json: {
        categories: ctx.state.categories.map((c) => ({ ...c, imageUrl: categoryImageUrl(c.slug) })),
      },
    };
  });

  router.add('GET', '/api/v1/work-types', (_req, ctx) => {
    const override = ctx.state.overrides.workTypes;
    if (override !== undefined) return { json: { workTypes: override } };
    // The spread follows the default, so a work type with its own imageUrl keeps it. In the
    // categories route the computed URL comes last and replaces a stored one.
    return { json: { workTypes: ctx.state.workTypes.map((w) => ({ imageUrl: '', ...w })) } };
  });

  router.add('GET', '/api/v1/locations', (_req, ctx) => {
    const override = ctx.state.overrides.cities;
    if (override !== undefined) return { json: { cities: override } };
    return {
      json: {
        cities: ctx.state.cities.map((c) => ({
          id: c.id,
          name_hi: c.name_hi,
          name_en: c.name_en,
          areas: c.areas.map((a) => ({ id: a.id, name_hi: a.name_hi, name_en: a.name_en })),
        })),
      },
    };
  });

  router.add('GET', '/api/v1/banners', (req, ctx) => {
    const override = ctx.state.overrides.banners;
    if (override !== undefined) return { json: { banners: override } };
    const user = optionalUser(req, ctx);
    const banners: Json[] = ctx.state.banners.map((b) => ({
      id: b.id,
      title_hi: b.title_hi,
      title_en: b.title_en,
      cta_hi: b.cta_hi,
      cta_en: b.cta_en,
      image_url: mediaUrl(b.picture),
      placement: b.placement,
      // A banner for everyone is addressed to the caller's own role; the app matches role words only.
      audience: b.audience === 'all' && user ? user.role : b.audience,
      link_kind: b.link_kind,
      link_target: b.link_target,
    }));
    return { json: { banners } };
  });

  router.add('GET', '/api/v1/vendors', (_req, ctx) => {
    // Asked for before the override is read, so an override does not skip this step.
    const user = ctx.user();
    const override = ctx.state.overrides.vendors;
    if (override !== undefined) return { json: { vendors: override } };
    // A customer with a city sees the sellers of that city.
    const cityId = user.role === 'customer' ? idText(user.customer?.city_id) : '';
    const city = ctx.state.cities.find((c) => String(c.id) === cityId);
    // Sellers hold their city as a name in either language, so both are compared. When no city
    // matched, the whole list is returned rather than an empty one.
    const sellers = city ? ctx.state.sellers.filter((v) => v.city === city.name_hi || v.city === city.name_en) : ctx.state.sellers;
    return { json: { vendors: sellers } };
  });

  router.add('GET', `${MEDIA_PREFIX}:name`, (req) => {
    const bytes = picture(req.params.name);
    if (!bytes) throw notFound('तस्वीर नहीं मिली।', 'Picture');
    return { bytes };
  });
}
