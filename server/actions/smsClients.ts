/** Counting of SMS codes per client address. */
export const HOUR_MS = 3600 * 1000;

/**
 * SMS codes sent per client address within the last hour. Kept in memory: a restart forgets
 * them, the count per mobile number (in the database) stays.
 */
export class SmsClientLog {
  private readonly sent = new Map<string, number[]>();

  /** Codes sent on requests of this address within the hour before `now`. */
  count(address: string, now: number): number {
    const times = this.sent.get(address);
    if (!times) return 0;
    while (times.length > 0 && times[0] <= now - HOUR_MS) times.shift();
    if (times.length === 0) this.sent.delete(address);
    return times.length;
  }

  add(address: string, now: number): void {
    if (this.sent.size > 10000) {
      for (const key of [...this.sent.keys()]) this.count(key, now);
    }
    const times = this.sent.get(address);
    if (times) times.push(now);
    else this.sent.set(address, [now]);
  }

  clear(): void {
    this.sent.clear();
  }
}
