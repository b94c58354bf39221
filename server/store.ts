import type { Json, JsonObject } from './http.ts';
import { IdempotencyKeys } from './idempotency.ts';

export type Role = 'worker' | 'customer' | 'vendor' | 'partner';
export const ROLES: readonly Role[] = ['worker', 'customer', 'vendor', 'partner'];

export type RoleBlock = 'worker' | 'customer' | 'vendor' | 'partner';

export interface User {
  id: number;
  mobile: string;
  name: string;
  role: Role;
  language: string;
  createdAt: string;
  /** Role blocks as the server keeps them: a mix of camelCase and snake_case keys. */
  worker?: JsonObject;
  customer?: JsonObject;
  vendor?: JsonObject;
  partner?: JsonObject;
  /** Agent sign-in: the ID and an scrypt hash ("salt:hash", hex); never the password. */
  agentId?: string;
  passwordHash?: string;
}

export type JobStatus = 'open' | 'filled' | 'completed' | 'cancelled' | 'disputed';

export interface Job {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  category_slug: string;
  city_id: string;
  area_ids: string[];
  /** Free place text given instead of ids (older jobs, profile texts). */
  cityText?: string;
  areaText?: string;
  budget: number;
  pay_unit: string;
  quantity: number;
  filled: number;
  duration: string;
  status: JobStatus;
  scheduledAt?: string;
  createdAt: string;
}

export type ApplicationStatus = 'applied' | 'shortlisted' | 'rejected' | 'hired';

export interface Application {
  id: number;
  jobId: number;
  workerId: number;
  status: ApplicationStatus;
  message: string;
  createdAt: string;
}

export type AssignmentStatus =
  | 'accepted'
  | 'scheduled'
  | 'on_the_way'
  | 'started'
  | 'paused'
  | 'completed'
  | 'payment_pending'
  | 'paid'
  | 'cancelled';

export interface Assignment {
  id: number;
  jobId: number;
  workerId: number;
  status: AssignmentStatus;
  createdAt: string;
  updatedAt: string;
  ownerRated: boolean;
  workerRated: boolean;
}

export interface Review {
  id: number;
  assignmentId: number;
  /** The rated person: a worker (rated by an owner) or an owner (rated by a worker). */
  toUserId: number;
  fromUserId: number;
  fromName: string;
  side: 'owner' | 'worker';
  rating: number;
  review: string;
  createdAt: string;
}

export interface Transaction {
  id: number;
  payee_id: number;
  payer_id: number;
  job_id: number;
  assignment_id: number;
  status: 'success' | 'initiated' | 'pending' | 'failed';
  created_at: string;
  gross: number;
  fee: number;
  net: number;
  mode: 'upi' | 'cash';
  reference: string;
  job_title: string;
}

export interface StoredDocument {
  id: number;
  ownerId: number;
  docType: string;
  fileName: string;
  status: 'pending' | 'verified' | 'rejected';
  note: string;
  createdAt: string;
  mime: string;
  data: Buffer;
  /** The field agent who uploaded it for a referred worker. */
  uploadedBy?: number;
}

export interface Referral {
  /** The same id as the worker account the referral created. */
  id: number;
  partnerId: number;
  workerId: number;
  status: 'pending' | 'active' | 'rejected';
  createdAt: string;
}

export interface Commission {
  id: number;
  partnerId: number;
  referralId: number;
  amount: number;
  /** "paid", "success" or "settled" in any letter case is received. */
  status: string;
  createdAt: string;
}

export interface Payout {
  id: number;
  partnerId: number;
  amount: number;
  status: 'requested' | 'paid';
  createdAt: string;
}

export interface Notification {
  id: number;
  userId: number;
  title: string;
  body: string;
  read: boolean;
  createdAt: string;
}

export interface Ticket {
  id: number;
  userId: number;
  message: string;
  category: string;
  status: 'open';
  createdAt: string;
}

export interface Area {
  id: number;
  name_hi: string;
  name_en: string;
  lat: number;
  lng: number;
}

export interface City {
  id: number;
  name_hi: string;
  name_en: string;
  lat: number;
  lng: number;
  areas: Area[];
}

export interface Banner {
  id: string;
  title_hi: string;
  title_en: string;
  cta_hi: string;
  cta_en: string;
  picture: string;
  placement: string;
  audience: string;
  link_kind: string;
  link_target: string;
}

export interface Category {
  id: number;
  slug: string;
  nameHi: string;
  nameEn: string;
  skills: string[];
}

export interface OtpEntry {
  code: string;
  expiresAt: number;
}

/** A number's wrong codes since the first of them; the budget spans every code sent meanwhile. */
export interface GuessBudget {
  wrong: number;
  since: number;
}

/** Password tries on one agent ID (known or not): started tries, since when, and a lock's end. */
export interface AgentTries {
  tries: number;
  since: number;
  lockedUntil: number;
}

/** Raw list items served in place of (or beside) real records, for screens that must survive bad data. */
export interface Overrides {
  jobs?: Json[];
  job?: Json;
  workers?: Json[];
  notifications?: Json[];
  documents?: Json[];
  assignments?: Json[];
  transactions?: Json[];
  categories?: Json;
  workTypes?: Json;
  vendors?: Json;
  cities?: Json;
  banners?: Json;
  referrals?: Json[];
  commissions?: Json[];
  reviews?: Json[];
}

export class State {
  users = new Map<number, User>();
  jobs = new Map<number, Job>();
  applications = new Map<number, Application>();
  assignments = new Map<number, Assignment>();
  reviews: Review[] = [];
  transactions: Transaction[] = [];
  documents = new Map<number, StoredDocument>();
  referrals = new Map<number, Referral>();
  commissions: Commission[] = [];
  payouts: Payout[] = [];
  notifications = new Map<number, Notification>();
  tickets: Ticket[] = [];
  cities: City[] = [];
  categories: Category[] = [];
  workTypes: JsonObject[] = [];
  sellers: JsonObject[] = [];
  banners: Banner[] = [];
  otps = new Map<string, OtpEntry>();
  /** When codes were sent to each number within the last hour. */
  otpSends = new Map<string, number[]>();
  otpGuesses = new Map<string, GuessBudget>();
  /** Keyed by the upper-cased agent ID as typed. */
  agentTries = new Map<string, AgentTries>();
  /** Per client address: the numbers it was sent codes for within the last hour, and when first. */
  otpClients = new Map<string, Map<string, number>>();
  /** Per client address: the upper-cased agent IDs it tried within the last hour, and when first. */
  agentClients = new Map<string, Map<string, number>>();
  /** Per owner: when it assigned workers within the last day, cancelled hires included. */
  ownerAssigns = new Map<number, number[]>();
  /** Answers of keyed writes, per user, so a retry of a lost answer does not do the work twice. */
  idempotency = new IdempotencyKeys();
  tokens = new Map<string, number>();
  overrides: Overrides = {};
  /** Workers left out of the worker search (an account can stay while the list looks empty). */
  hiddenFromSearch = new Set<number>();
  private nextId = 1000;

  /** One counter for every kind of record keeps ids unique across kinds, which eases debugging. */
  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /** Seeds start with fixed ids; new records must never collide with them. */
  reserveIds(upTo: number): void {
    this.nextId = Math.max(this.nextId, upTo);
  }

  userByMobile(mobile: string): User | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  userByAgentId(agentId: string): User | undefined {
    const wanted = agentId.trim().toUpperCase();
    for (const user of this.users.values()) if (user.agentId?.toUpperCase() === wanted) return user;
    return undefined;
  }

  assignmentsOfJob(jobId: number): Assignment[] {
    return [...this.assignments.values()].filter((a) => a.jobId === jobId);
  }
}
