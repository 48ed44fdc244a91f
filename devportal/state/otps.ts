// One-time codes that prove an address belongs to whoever registers with it. The portal sends
// no mail: the code is printed to its console, and the app only ever learns whether the code
// typed in matches.
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from './sessions';

export const OTP_LIFETIME_MS = 10 * 60_000;
export const OTP_TRIES = 5;
export const OTP_REQUESTS_PER_DAY = 5;

const DAY_MS = 24 * 60 * 60_000;

interface IssuedCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
  confirmed: boolean;
}

export type CodeSource = () => string;

export const fourDigits: CodeSource = () => String(randomInt(0, 10_000)).padStart(4, '0');

export class OtpBook {
  private readonly byAddress = new Map<string, IssuedCode>();
  private readonly requestsToday = new Map<string, { day: number; count: number }>();

  constructor(
    private readonly now: Clock = Date.now,
    private readonly newCode: CodeSource = fourDigits,
  ) {}

  /**
   * A fresh code for the address, replacing any earlier one; undefined once the address has
   * had its codes for today. A failure to make a code is thrown before anything is counted.
   */
  issue(address: string): string | undefined {
    const key = addressKey(address);
    const day = Math.floor(this.now() / DAY_MS);
    const requests = this.requestsToday.get(key);
    const count = requests?.day === day ? requests.count : 0;
    if (count >= OTP_REQUESTS_PER_DAY) return undefined;
    const code = this.newCode();
    this.requestsToday.set(key, { day, count: count + 1 });
    this.byAddress.set(key, {
      code,
      expiresAt: this.now() + OTP_LIFETIME_MS,
      triesLeft: OTP_TRIES,
      confirmed: false,
    });
    return code;
  }

  /**
   * Whether the code is the one issued for the address, still within its lifetime and its
   * tries. A wrong code uses up a try; the right one may be checked again (the wizard's pages
   * can be walked back and forth) until the code expires.
   */
  verify(address: string, code: string): boolean {
    const issued = this.byAddress.get(addressKey(address));
    if (!issued || this.now() >= issued.expiresAt || issued.triesLeft <= 0) return false;
    if (!sameText(code, issued.code)) {
      issued.triesLeft -= 1;
      return false;
    }
    issued.confirmed = true;
    return true;
  }

  /** Whether a code for the address was confirmed; that holds until the address is used. */
  isConfirmed(address: string): boolean {
    return this.byAddress.get(addressKey(address))?.confirmed === true;
  }

  /** The address has registered: its code is done with. */
  consume(address: string): void {
    this.byAddress.delete(addressKey(address));
  }

  /** The live code of an address, for browser tests that run the portal in their own process. */
  peek(address: string): string | undefined {
    const issued = this.byAddress.get(addressKey(address));
    return issued && this.now() < issued.expiresAt ? issued.code : undefined;
  }
}

/** Addresses are told apart without regard to case. */
export function addressKey(address: string): string {
  return address.trim().toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}
