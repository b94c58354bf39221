// Categories, work types, material sellers, notifications, documents and banners.
import { parseIsoTime } from '@/core/values';
import {
  filledText,
  isTrue,
  listAt,
  objectAt,
  textAt,
  textOrNull,
  valueAt,
  asTextList,
  type JsonObject,
} from '@/network/records/basics';

type Rec = JsonObject | null | undefined;

// CategoryRecord

export function categorySlug(category: Rec): string {
  return textAt(category, 'slug');
}

/** Hindi name, else the English name, else the slug. */
export function categoryNameHi(category: Rec): string {
  return filledText(category, 'nameHi', 'nameEn') ?? categorySlug(category);
}

/** English name, else the Hindi name, else the slug. */
export function categoryNameEn(category: Rec): string {
  return filledText(category, 'nameEn', 'nameHi') ?? categorySlug(category);
}

/** "" means no picture: the built-in icon is shown. */
export function categoryImageUrl(category: Rec): string {
  return textAt(category, 'imageUrl');
}

/** The suggested skills, or null when missing (the built-in list is used). */
export function categorySkills(category: Rec): string[] | null {
  const skills = valueAt(category, 'skills');
  return Array.isArray(skills) ? asTextList(skills) : null;
}

// Work types

export function workTypeId(workType: Rec): string {
  return textAt(workType, 'id');
}

export function workTypeCategory(workType: Rec): string {
  return textAt(workType, 'category');
}

export function workTypeNameHi(workType: Rec): string {
  return textAt(workType, 'nameHi');
}

export function workTypeNameEn(workType: Rec): string {
  return textAt(workType, 'nameEn');
}

export function workTypeDescriptionHi(workType: Rec): string {
  return textAt(workType, 'descriptionHi');
}

export function workTypeDescriptionEn(workType: Rec): string {
  return textAt(workType, 'descriptionEn');
}

/** "" means the category's own picture. */
export function workTypeImageUrl(workType: Rec): string {
  return textAt(workType, 'imageUrl');
}

/** The sub-type's slug (a text, not a list). */
export function workTypeSkills(workType: Rec): string {
  return textAt(workType, 'skills');
}

// Material seller items

export function sellerName(seller: Rec): string {
  return filledText(seller, 'businessName', 'name') ?? '';
}

export function sellerIsMaterial(seller: Rec): boolean {
  return textAt(seller, 'businessType').includes('material');
}

export function sellerCity(seller: Rec): string {
  return textAt(seller, 'city');
}

export function sellerArea(seller: Rec): string {
  return textAt(seller, 'area');
}

// NotificationRecord

export function notificationId(notification: Rec): string {
  return textAt(notification, 'id');
}

export function notificationTitle(notification: Rec): string {
  return textAt(notification, 'title');
}

export function notificationBody(notification: Rec): string {
  return textAt(notification, 'body');
}

/** Read only when "read" is exactly true. */
export function notificationIsRead(notification: Rec): boolean {
  return isTrue(notification, 'read');
}

export function unreadCount(notifications: readonly JsonObject[]): number {
  return notifications.filter((n) => !notificationIsRead(n)).length;
}

// DocumentRecord

export function documentId(document: Rec): string {
  return textAt(document, 'id');
}

/** "profile_photo", "aadhaar", "pan", "other", "work_photo" or "job:" and a job id. */
export function documentType(document: Rec): string {
  return textAt(document, 'docType');
}

const JOB_PHOTO = 'job:';

/** The docType of a job's photos. */
export function jobPhotoDocType(jobId: string): string {
  return JOB_PHOTO + jobId;
}

/** The job a job photo belongs to; null for other documents. */
export function documentJobId(document: Rec): string | null {
  const type = documentType(document);
  return type.startsWith(JOB_PHOTO) ? type.slice(JOB_PHOTO.length) : null;
}

export function documentStatus(document: Rec): string {
  return textAt(document, 'status');
}

/** Accepted documents ("verified" or "approved") take no new upload. */
export function documentLocked(document: Rec): boolean {
  const status = documentStatus(document);
  return status === 'verified' || status === 'approved';
}

export function documentCreatedAt(document: Rec): Date | null {
  return parseIsoTime(textOrNull(document, 'createdAt'));
}

export function documentNote(document: Rec): string {
  return textAt(document, 'note');
}

/** The file of a documentFile answer as base64; "" when there is none. */
export function documentFileBase64(answer: Rec): string {
  return textAt(objectAt(answer, 'document'), 'dataBase64');
}

// Banners

export function bannerList(answer: Rec): JsonObject[] {
  return listAt(answer, 'banners');
}

export function bannerId(banner: Rec): string {
  return textAt(banner, 'id');
}

export function bannerTitleHi(banner: Rec): string {
  return textAt(banner, 'title_hi');
}

export function bannerTitleEn(banner: Rec): string {
  return textAt(banner, 'title_en');
}

export function bannerImageUrl(banner: Rec): string {
  return textAt(banner, 'image_url');
}

export function bannerPlacement(banner: Rec): string {
  return textAt(banner, 'placement');
}

export function bannerAudience(banner: Rec): string {
  return textAt(banner, 'audience');
}

export function bannerLinkKind(banner: Rec): string {
  return textAt(banner, 'link_kind');
}

export function bannerLinkTarget(banner: Rec): string {
  return textAt(banner, 'link_target');
}

/** The banner's placement; "role" when the key is missing or null. */
export function bannerPlacementWithDefault(banner: Rec): string {
  return valueAt(banner, 'placement') === undefined ? 'role' : bannerPlacement(banner);
}

/** What the banner's link is; "none" when the key is missing or null. */
export function bannerLinkKindWithDefault(banner: Rec): string {
  return valueAt(banner, 'link_kind') === undefined ? 'none' : bannerLinkKind(banner);
}
