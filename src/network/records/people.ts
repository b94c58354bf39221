// Accounts and people: the signed-in user, worker-shaped blocks and profiles, reviews,
// applications, and the field agent's dashboard with its referrals.
import { parseIsoTime } from '@/core/values';
import {
  filledText,
  isTrue,
  listAt,
  numberAt,
  numberOrNull,
  objectAt,
  textAt,
  textListAt,
  textOrNull,
  type JsonObject,
} from '@/network/records/basics';

type Rec = JsonObject | null | undefined;

// UserRecord

/** The account's id as text; "" when missing (screens then keep no local record). */
export function userId(user: Rec): string {
  return textAt(user, 'id');
}

export function userName(user: Rec): string {
  return textAt(user, 'name');
}

export function userMobile(user: Rec): string {
  return textAt(user, 'mobile');
}

export function userWorkerBlock(user: Rec): JsonObject | null {
  return objectAt(user, 'worker');
}

export function userCustomerBlock(user: Rec): JsonObject | null {
  return objectAt(user, 'customer');
}

export function userVendorBlock(user: Rec): JsonObject | null {
  return objectAt(user, 'vendor');
}

/** The customer's position; a missing or unreadable value is null and is not sent. */
export function customerLat(block: Rec): number | null {
  return numberOrNull(block, 'lat');
}

export function customerLng(block: Rec): number | null {
  return numberOrNull(block, 'lng');
}

// Worker-shaped records: the worker block of a user (also the vendor block, which uses the same
// keys), a WorkerRecord, a job's match item, a referral's worker. Where some readers accept a
// second spelling it is tried second.

export function workerUserId(worker: Rec): string {
  return textAt(worker, 'userId');
}

/** The worker's name, or null so the screen chooses what to show. */
export function workerName(worker: Rec): string | null {
  return textOrNull(worker, 'name');
}

export function workerSkills(worker: Rec): string[] {
  return textListAt(worker, 'skills');
}

export function workerPrimarySkill(worker: Rec): string {
  return textAt(worker, 'primarySkill', 'primary_skill');
}

/** "available" or "offline", or null: the worker home and the own profile default differently. */
export function workerAvailability(worker: Rec): string | null {
  return textOrNull(worker, 'availability');
}

export function workerVerificationStatus(worker: Rec): string {
  return textAt(worker, 'verificationStatus', 'verification_status');
}

export function workerIsVerified(worker: Rec): boolean {
  return workerVerificationStatus(worker) === 'verified';
}

export function workerCompletedJobsOrNull(worker: Rec): number | null {
  return numberOrNull(worker, 'completedJobs', 'completed_jobs');
}

export function workerCompletedJobs(worker: Rec): number {
  return workerCompletedJobsOrNull(worker) ?? 0;
}

export function workerRatingAvgOrNull(worker: Rec): number | null {
  return numberOrNull(worker, 'ratingAvg', 'rating_avg');
}

export function workerRatingAvg(worker: Rec): number {
  return workerRatingAvgOrNull(worker) ?? 0;
}

/** Null when missing: the worker profile then counts the reviews it received. */
export function workerRatingCountOrNull(worker: Rec): number | null {
  return numberOrNull(worker, 'ratingCount');
}

export function workerRatingCount(worker: Rec): number {
  return workerRatingCountOrNull(worker) ?? 0;
}

export function workerExperienceYears(worker: Rec): number {
  return numberAt(worker, 'experienceYears');
}

/** Null when missing, for forms that leave the field empty. */
export function workerPriceAmountOrNull(worker: Rec): number | null {
  return numberOrNull(worker, 'priceAmount', 'price_amount');
}

export function workerPriceAmount(worker: Rec): number {
  return workerPriceAmountOrNull(worker) ?? 0;
}

export function workerPriceUnit(worker: Rec): string {
  return filledText(worker, 'priceUnit') ?? 'day';
}

/** Per cent of the profile filled, kept within 0 to 100. */
export function workerProfileCompletion(worker: Rec): number {
  return Math.min(100, Math.max(0, numberAt(worker, 'profileCompletion')));
}

export function workerBio(worker: Rec): string {
  return textAt(worker, 'bio');
}

// ReviewRecord

export function reviewFromName(review: Rec): string {
  return textAt(review, 'fromName');
}

export function reviewRating(review: Rec): number {
  return numberAt(review, 'rating');
}

export function reviewText(review: Rec): string {
  return textAt(review, 'review');
}

// ApplicationRecord

export function applicationId(application: Rec): string {
  return textAt(application, 'id');
}

export function applicationWorkerId(application: Rec): string {
  return textAt(application, 'workerId');
}

export function applicationStatus(application: Rec): string {
  return textAt(application, 'status');
}

/** Only applied and shortlisted applications can still be shortlisted, rejected or assigned. */
export function applicationAllowsActions(application: Rec): boolean {
  const status = applicationStatus(application);
  return status === 'applied' || status === 'shortlisted';
}

export function applicationName(application: Rec): string {
  return textAt(application, 'name');
}

export function applicationSkills(application: Rec): string[] {
  return textListAt(application, 'skills');
}

export function applicationPrimarySkill(application: Rec): string {
  return textAt(application, 'primarySkill');
}

export function applicationPriceAmount(application: Rec): number | null {
  return numberOrNull(application, 'priceAmount');
}

export function applicationMessage(application: Rec): string {
  return textAt(application, 'message');
}

// Partner dashboard answer

export function dashboardProfile(dashboard: Rec): JsonObject | null {
  return objectAt(dashboard, 'profile');
}

export function profileReferralCode(profile: Rec): string {
  return textAt(profile, 'referralCode');
}

export function profileCity(profile: Rec): string {
  return textAt(profile, 'city');
}

export function profileVerificationStatus(profile: Rec): string {
  return textAt(profile, 'verificationStatus');
}

export function dashboardReferrals(dashboard: Rec): JsonObject[] {
  return listAt(dashboard, 'referrals');
}

/** Null when missing: the earnings page then adds up the commissions, the account page shows 0. */
export function dashboardEarnedOrNull(dashboard: Rec): number | null {
  return numberOrNull(dashboard, 'earned');
}

export function dashboardCommissions(dashboard: Rec): JsonObject[] {
  return listAt(dashboard, 'commissions');
}

export function commissionAmount(commission: Rec): number {
  return numberAt(commission, 'amount');
}

export function commissionStatus(commission: Rec): string {
  return textAt(commission, 'status');
}

const RECEIVED = new Set(['paid', 'success', 'settled']);

export function commissionIsReceived(commission: Rec): boolean {
  return RECEIVED.has(commissionStatus(commission).toLowerCase());
}

export function commissionCreatedAt(commission: Rec): string {
  return textAt(commission, 'createdAt');
}

// PartnerReferral

export function partnerReferralCreatedAt(referral: Rec): Date | null {
  return parseIsoTime(textOrNull(referral, 'createdAt'));
}

export function partnerReferralId(referral: Rec): string {
  return textAt(referral, 'id');
}

export function partnerReferralMobile(referral: Rec): string {
  return textAt(referral, 'mobile');
}

/** Only true means a photo exists (and is worth fetching). */
export function partnerReferralHasPhoto(referral: Rec): boolean {
  return isTrue(referral, 'hasProfilePhoto');
}

export function partnerReferralStatus(referral: Rec): string {
  return filledText(referral, 'status') ?? 'pending';
}

export function partnerReferralRole(referral: Rec): string {
  return filledText(referral, 'role') ?? 'worker';
}

/** The referred worker's block, read with the worker readers above. */
export function partnerReferralWorker(referral: Rec): JsonObject | null {
  return objectAt(referral, 'worker');
}

/** Every element of "referrals", objects or not (the counts include what gets no row). */
export function dashboardReferralCount(dashboard: Rec): number {
  const referrals = dashboard?.['referrals'];
  return Array.isArray(referrals) ? referrals.length : 0;
}

/** What is left to ask to be paid; null when the answer does not say. */
export function dashboardAvailableOrNull(dashboard: Rec): number | null {
  return numberOrNull(dashboard, 'available');
}

/** The referral's name when it has one that is not blank. */
export function partnerReferralNameOrNull(referral: Rec): string | null {
  return filledText(referral, 'name');
}

/** The years as sent, when they read as a number; null otherwise (not shown as 0). */
export function workerExperienceYearsOrNull(worker: Rec): number | null {
  return numberOrNull(worker, 'experienceYears');
}

export function vendorBusinessName(vendor: Rec): string {
  return textAt(vendor, 'businessName');
}

/** As `workerIsVerified`, with the snake_case spelling read first (the worker home's summary). */
export function workerIsVerifiedSnakeFirst(worker: Rec): boolean {
  return textAt(worker, 'verification_status', 'verificationStatus') === 'verified';
}

/** The daily charge as a form's digits: a number's whole part, else the digits of its text. */
export function workerPriceDigits(worker: Rec): string {
  const price = worker?.['priceAmount'];
  return typeof price === 'number' && Number.isFinite(price) ? String(Math.trunc(price)) : textAt(worker, 'priceAmount').replace(/\D/g, '');
}

/** The years only when sent as a number (numeric text is not read); null otherwise. */
export function workerExperienceYearsNumber(worker: Rec): number | null {
  const years = worker?.['experienceYears'];
  return typeof years === 'number' && Number.isFinite(years) ? years : null;
}

/** The per cent as sent, not kept within 0 to 100 (the text beside the bar shows it so). */
export function workerProfileCompletionRaw(worker: Rec): number {
  return numberAt(worker, 'profileCompletion');
}

/** The stars as sent, as text ("" when missing), for a line that shows them as they came. */
export function reviewRatingText(review: Rec): string {
  return textAt(review, 'rating');
}

export function reviewId(review: Rec): string {
  return textAt(review, 'id');
}
