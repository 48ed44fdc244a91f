import { createChannel } from '../platform/channel';

// The slots of one portal client instance in one record. A write that does not change a slot
// (Object.is) is no change: the record keeps its identity and nobody is told, so screens react
// to changes, not to writes.
export class SlotRecord<S extends object> {
  private state: S;
  private readonly changes = createChannel<void>();
  private alive = true;

  constructor(initial: S) {
    this.state = initial;
  }

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  get isAlive(): boolean {
    return this.alive;
  }

  /** The owner is shown (again, under StrictMode's second mount) or has gone. */
  setAlive(alive: boolean): void {
    this.alive = alive;
  }

  set<K extends keyof S>(key: K, value: S[K]): void {
    if (!this.alive || Object.is(this.state[key], value)) return;
    this.state = { ...this.state, [key]: value };
    this.changes.emit();
  }
}
