import { createChannel } from '../platform/channel';

// A store of one record that changes only through a reducer. Observers subscribe through
// useSyncExternalStore, so every action that yields a new record redraws them.
export class Store<S, A> {
  private state: S;
  private readonly changes = createChannel<void>();

  constructor(
    private readonly reducer: (state: S, action: A) => S,
    initial: S,
  ) {
    this.state = initial;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  readonly dispatch = (action: A): void => {
    const next = this.reducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    this.changes.emit();
  };
}
