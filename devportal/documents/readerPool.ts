// The threads Word documents are read in, shared fairly. Each user has a queue of readings and
// at most one of them runs at a time; a free reader takes the next user in turn, so a request
// of many documents reads them one after another while another user's document takes the next
// free reader rather than waiting behind them. Nothing waits without an answer: a user may hold
// only so many readings, and a reading that has not ended by its request's deadline is given up
// (its thread ended), so the request is answered "busy, try again" long before its connection
// would time out.

export interface ReaderPoolLimits {
  /** Readings that run at once, each in a thread of its own. */
  readers: number;
  /** Readings one user may have waiting or running at once. */
  readingsPerUser: number;
  /** How long a request may wait for its readings, from the first. */
  waitMs: number;
  /** What a refused request is told to wait before it tries again. */
  retryAfterSeconds: number;
}

/** A request's readings could not be done in time, or the user already has too many going. */
export class ReadersBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('the document readers are busy');
    this.name = 'ReadersBusy';
  }
}

type Work<T> = (signal: AbortSignal) => Promise<T>;

interface Job {
  deadline: number;
  start(): void;
  giveUp(): void;
}

/** The readings of one request: reserved together, read one after another. */
export interface ReadingTurn {
  read<T>(work: Work<T>): Promise<T>;
  /** Gives back what the request reserved and did not use. */
  release(): void;
}

export class ReaderPool {
  private running = 0;
  /** Users with readings waiting, in the order they first asked. */
  private readonly waiting = new Map<string, Job[]>();
  /** Users with a reading running. */
  private readonly busyUsers = new Set<string>();
  /** Readings each user has reserved. */
  private readonly reserved = new Map<string, number>();
  /** When each user with readings reserved last got a reader; who got one longest ago goes next. */
  private readonly served = new Map<string, number>();
  private serial = 0;

  constructor(readonly limits: ReaderPoolLimits) {}

  /**
   * Room for `count` readings of `user`, to be done by the deadline; throws ReadersBusy when the
   * user already holds too many.
   */
  reserve(user: string, count: number, now = Date.now()): ReadingTurn {
    const held = this.reserved.get(user) ?? 0;
    if (held + count > this.limits.readingsPerUser) {
      throw new ReadersBusy(this.limits.retryAfterSeconds);
    }
    this.reserved.set(user, held + count);
    const deadline = now + this.limits.waitMs;
    let left = count;
    const giveBack = (n: number) => {
      const still = (this.reserved.get(user) ?? 0) - n;
      if (still > 0) {
        this.reserved.set(user, still);
      } else {
        this.reserved.delete(user);
        this.served.delete(user);
      }
    };
    return {
      read: <T>(work: Work<T>) => {
        if (left <= 0) throw new Error('more readings than were reserved');
        left -= 1;
        return this.run(user, deadline, work).finally(() => giveBack(1));
      },
      release: () => {
        giveBack(left);
        left = 0;
      },
    };
  }

  private run<T>(user: string, deadline: number, work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const abort = new AbortController();
      let started = false;
      const giveUp = () => {
        clearTimeout(timer);
        abort.abort();
        if (!started) this.dropWaiting(user, job);
        reject(new ReadersBusy(this.limits.retryAfterSeconds));
      };
      const timer = setTimeout(giveUp, Math.max(0, deadline - Date.now()));
      const job: Job = {
        deadline,
        giveUp,
        start: () => {
          started = true;
          work(abort.signal)
            .then(resolve, reject)
            .finally(() => {
              clearTimeout(timer);
              this.running -= 1;
              this.busyUsers.delete(user);
              this.pump();
            });
        },
      };
      const queue = this.waiting.get(user);
      if (queue) queue.push(job);
      else this.waiting.set(user, [job]);
      this.pump();
    });
  }

  private dropWaiting(user: string, job: Job): void {
    const queue = this.waiting.get(user)?.filter((candidate) => candidate !== job) ?? [];
    if (queue.length > 0) this.waiting.set(user, queue);
    else this.waiting.delete(user);
  }

  private pump(): void {
    while (this.running < this.limits.readers) {
      const user = this.nextUser();
      if (user === undefined) return;
      const queue = this.waiting.get(user) as Job[];
      const job = queue.shift() as Job;
      if (queue.length === 0) this.waiting.delete(user);
      // Its request is being answered "busy" already: no use reading for it.
      if (Date.now() >= job.deadline) {
        job.giveUp();
        continue;
      }
      this.running += 1;
      this.busyUsers.add(user);
      this.served.set(user, (this.serial += 1));
      job.start();
    }
  }

  /** Of the users who wait and have no reading running, the one served longest ago. */
  private nextUser(): string | undefined {
    let next: string | undefined;
    let nextServed = Infinity;
    for (const user of this.waiting.keys()) {
      if (this.busyUsers.has(user)) continue;
      const served = this.served.get(user) ?? 0;
      if (served < nextServed) {
        next = user;
        nextServed = served;
      }
    }
    return next;
  }
}
