/** Java-style text hash, so equal texts hash alike across runs; none hashes to 0. */
function textHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  // Math.imul and `| 0` wrap each step to a signed 32-bit value, so a long text may give a
  // negative hash but never an inexact one. For 'ab', h goes from 0 to 97, then to 31 * 97 + 98 =
  // 3105; an empty text stays at 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Arguments of the one-time-code route. */
export class OtpRouteArgs {
  readonly key: string | null;
  readonly mobile: string;
  readonly devOtp: string | null;

  constructor(mobile: string, devOtp: string | null = null, key: string | null = null) {
    this.mobile = mobile;
    this.devOtp = devOtp;
    this.key = key;
  }

  equals(other: unknown): boolean {
    return other instanceof OtpRouteArgs && other.mobile === this.mobile && other.devOtp === this.devOtp;
  }

  get hashCode(): number {
    return textHash(this.key) ^ textHash(this.mobile) ^ textHash(this.devOtp);
  }

  toString(): string {
    return `OtpRouteArgs{key: ${this.key ?? 'null'}, mobile: ${this.mobile}, devOtp: ${this.devOtp ?? 'null'}}`;
  }
}
