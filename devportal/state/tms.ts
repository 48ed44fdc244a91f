// Translation memories: each user's local TM, each ministry's global TM, and the entries that
// wait for a vetter before they may join the global TM.

export interface TmEntry {
  id: number;
  engSeg: string;
  hinSeg: string;
  /** Epoch milliseconds. */
  timestamp: number;
  tmName: string;
  /** The translator who made the entry. */
  username: string;
  ministry: string;
}

export interface ReviewEntry extends TmEntry {
  /** The vetter the translator named. */
  vetter: string;
}

export function localTmName(username: string): string {
  return `${username}_local_tm`;
}

export function globalTmName(ministry: string): string {
  return `${ministry} Global TM`;
}

/** A TM holds one pair per English text: a newer translation takes the older one's place. */
function withEntry(entries: readonly TmEntry[], entry: TmEntry): TmEntry[] {
  const existing = entries.findIndex((candidate) => candidate.engSeg === entry.engSeg);
  if (existing < 0) return [...entries, entry];
  return entries.map((candidate, index) => (index === existing ? entry : candidate));
}

export class TmBook {
  private readonly localByUser = new Map<string, TmEntry[]>();
  private readonly globalByMinistry = new Map<string, TmEntry[]>();
  private reviewQueue: ReviewEntry[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  local(username: string): readonly TmEntry[] {
    return this.localByUser.get(username) ?? [];
  }

  global(ministry: string): readonly TmEntry[] {
    return this.globalByMinistry.get(ministry) ?? [];
  }

  /** Adds a pair to the user's local TM; a pair already there gets the newer translation. */
  commitLocal(username: string, ministry: string, engSeg: string, hinSeg: string): TmEntry {
    const entry = this.entry(engSeg, hinSeg, localTmName(username), username, ministry);
    this.localByUser.set(username, withEntry(this.local(username), entry));
    return entry;
  }

  /** Adds a pair to the ministry's global TM, as an accepted review does. */
  commitGlobal(entry: Omit<TmEntry, 'id' | 'timestamp' | 'tmName'>): TmEntry {
    const stored = this.entry(
      entry.engSeg,
      entry.hinSeg,
      globalTmName(entry.ministry),
      entry.username,
      entry.ministry,
    );
    this.globalByMinistry.set(entry.ministry, withEntry(this.global(entry.ministry), stored));
    return stored;
  }

  /** Queues a pair for the named vetter's review. */
  queueForReview(
    username: string,
    ministry: string,
    vetter: string,
    engSeg: string,
    hinSeg: string,
  ): ReviewEntry {
    const entry: ReviewEntry = {
      ...this.entry(engSeg, hinSeg, globalTmName(ministry), username, ministry),
      vetter,
    };
    this.reviewQueue.push(entry);
    return entry;
  }

  /** The entries waiting for a vetter, oldest first. */
  waitingFor(vetter: string, ministry: string): readonly ReviewEntry[] {
    return this.reviewQueue.filter(
      (entry) => entry.vetter === vetter && entry.ministry === ministry,
    );
  }

  findReview(id: number): ReviewEntry | undefined {
    return this.reviewQueue.find((entry) => entry.id === id);
  }

  updateReview(id: number, hinSeg: string): ReviewEntry | undefined {
    const entry = this.findReview(id);
    if (entry) entry.hinSeg = hinSeg;
    return entry;
  }

  removeReview(id: number): ReviewEntry | undefined {
    const entry = this.findReview(id);
    if (entry) this.reviewQueue = this.reviewQueue.filter((candidate) => candidate !== entry);
    return entry;
  }

  private entry(
    engSeg: string,
    hinSeg: string,
    tmName: string,
    username: string,
    ministry: string,
  ): TmEntry {
    return { id: this.nextId++, engSeg, hinSeg, timestamp: this.now(), tmName, username, ministry };
  }
}
