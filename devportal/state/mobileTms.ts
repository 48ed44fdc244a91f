// Each user's translation memory on the phone. Entries arrive with the editor work.
export interface MobileTm {
  username: string;
  createdAt: number;
}

export class MobileTmBook {
  private readonly byUser = new Map<string, MobileTm>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Creates the user's TM unless it exists; creating twice is harmless, as the app retries. */
  ensure(username: string): MobileTm {
    let tm = this.byUser.get(username);
    if (!tm) {
      tm = { username, createdAt: this.now() };
      this.byUser.set(username, tm);
    }
    return tm;
  }

  find(username: string): MobileTm | undefined {
    return this.byUser.get(username);
  }
}
