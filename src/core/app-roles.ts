/** The four kinds of account, in their fixed order (several places choose by position). */
export enum AppRole {
  worker = 'worker',
  customer = 'customer',
  vendor = 'vendor',
  partner = 'partner',
}

export const APP_ROLES: readonly AppRole[] = [AppRole.worker, AppRole.customer, AppRole.vendor, AppRole.partner];

/** The role word the server uses. */
export function roleWire(role: AppRole): string {
  return role;
}

/** Exactly one of the four wire words gives a role; anything else gives none. */
export function roleFromWire(word: unknown): AppRole | null {
  return typeof word === 'string' && (APP_ROLES as readonly string[]).includes(word) ? (word as AppRole) : null;
}
