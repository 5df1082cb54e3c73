import type { AccountThrottle } from './config';
import type { SlidingWindow } from './rate-limit';

export interface Clock {
  now(): number;
}

interface AccountState {
  /** Failed tries since the last right password, and tries still being judged. */
  failures: number;
  pending: number;
  /** The last counted try. */
  lastAt: number;
}

export type Refusal = { kind: 'wait'; minutes: number } | { kind: 'capped' };

/** One password try let through: tell the guard how it ended. */
export interface Attempt {
  /** The password was right: the account's and the pair's counts start again, the address is remembered. */
  succeeded(): void;
  failed(): void;
  /** It was never judged (the hashing was busy): as if it had not been tried. */
  withdrawn(): void;
}

/** Entries of accounts below `slowAfter` are dropped this long after their last try. */
const IDLE_MS = 15 * 60_000;

/**
 * Password tries of one account (sign-in, or the old password in Settings). Strict limits apply
 * per address and per account and address. Per account, once addresses it was not signed in from
 * lately have failed `slowAfter` times in a row, they must wait between tries (1, 2, 4 … 15
 * minutes), and after `failureCap` only a mailed password is judged from them; a right password
 * from such an address starts the count again. The usual addresses are never slowed, so nobody
 * can keep the owner out of theirs.
 */
export class PasswordGuard {
  private readonly accounts = new Map<string, AccountState>();
  /** Addresses an account was signed in from, with the time of the last sign-in. */
  private readonly known = new Map<string, Map<string, number>>();
  private sweepAt = 10_000;

  constructor(
    private readonly limits: AccountThrottle,
    private readonly perAddress: SlidingWindow,
    private readonly perPair: SlidingWindow,
    private readonly clock: Clock,
  ) {}

  isKnown(account: string, address: string): boolean {
    const at = this.known.get(account)?.get(address);
    return at !== undefined && this.clock.now() - at < this.limits.knownForDays * 86_400_000;
  }

  private delayMs(failures: number): number {
    const steps = failures - this.limits.slowAfter;
    return Math.min(this.limits.firstDelayMinutes * 2 ** steps, this.limits.maxDelayMinutes) * 60_000;
  }

  /** Why a try of this account from this address would be refused now, or null when it may go ahead. */
  refusal(account: string, address: string, pastCap = false): Refusal | null {
    const pair = `${account}\n${address}`;
    if (!this.perAddress.allows(address) || !this.perPair.allows(pair)) {
      return { kind: 'wait', minutes: Math.max(this.perAddress.minutesUntilFree(address), this.perPair.minutesUntilFree(pair)) };
    }
    if (pastCap || this.isKnown(account, address)) return null;
    const s = this.accounts.get(account);
    const tries = s ? s.failures + s.pending : 0;
    if (tries >= this.limits.failureCap) return { kind: 'capped' };
    if (s && tries >= this.limits.slowAfter) {
      const wait = s.lastAt + this.delayMs(tries) - this.clock.now();
      if (wait > 0) return { kind: 'wait', minutes: Math.max(1, Math.ceil(wait / 60_000)) };
    }
    return null;
  }

  /**
   * Counts a try before it is judged, so tries sent side by side count as well. `pastCap` lets a
   * capped account be tried all the same, with a mailed password (which cannot be guessed), still
   * within the windows of the address and of the pair.
   */
  begin(account: string, address: string, pastCap = false): { refused: Refusal } | { attempt: Attempt } {
    const refused = this.refusal(account, address, pastCap);
    if (refused) return { refused };
    const pair = `${account}\n${address}`;
    this.perAddress.take(address);
    this.perPair.take(pair);
    // Only tries from strangers count on the account: the owner's typos at home slow nobody down, and
    // the owner signing in at home does not give strangers their tries back.
    const stranger = !this.isKnown(account, address);
    const s = stranger ? (this.accounts.get(account) ?? { failures: 0, pending: 0, lastAt: 0 }) : undefined;
    const lastAt = s?.lastAt ?? 0;
    if (s) {
      this.accounts.set(account, s);
      s.pending++;
      s.lastAt = this.clock.now();
    }
    let done = false;
    const end = (how: 'succeeded' | 'failed' | 'withdrawn') => {
      if (done) return;
      done = true;
      if (how === 'withdrawn') {
        this.perAddress.giveBack(address);
        this.perPair.giveBack(pair);
      }
      if (how === 'succeeded') {
        this.perAddress.giveBack(address);
        this.perPair.clear(pair);
        this.remember(account, address);
      }
      if (!s) return;
      s.pending--;
      if (how === 'failed') s.failures++;
      if (how === 'withdrawn') s.lastAt = lastAt;
      if (how === 'succeeded') s.failures = 0;
      if (!s.failures && !s.pending && this.accounts.get(account) === s) this.accounts.delete(account);
      if (this.accounts.size > this.sweepAt) this.sweep();
    };
    return { attempt: { succeeded: () => end('succeeded'), failed: () => end('failed'), withdrawn: () => end('withdrawn') } };
  }

  /** Consecutive failures of an account (for tests and diagnostics). */
  failuresOf(account: string): number {
    return this.accounts.get(account)?.failures ?? 0;
  }

  private remember(account: string, address: string): void {
    const addresses = this.known.get(account) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, this.clock.now());
    while (addresses.size > this.limits.knownAddresses) addresses.delete(addresses.keys().next().value!);
    this.known.set(account, addresses);
  }

  /** Drops accounts below the slow-down that have had no try for a while; never one that is slowed or capped. */
  private sweep(): void {
    const now = this.clock.now();
    for (const [account, s] of this.accounts) {
      if (!s.pending && s.failures < this.limits.slowAfter && now - s.lastAt > IDLE_MS) this.accounts.delete(account);
    }
    this.sweepAt = Math.max(10_000, 2 * this.accounts.size);
  }
}
