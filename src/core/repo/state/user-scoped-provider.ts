import type { UserDetail } from '../records/user-detail';
import { BatchedListeners } from './batched-listeners';
import type { ObservableState } from './observable-state';
import type { ReadableStore } from './readable-store';

/**
 * A holder made for the signed-in user: whenever the user state changes (sign-in, sign-out, a reloaded detail)
 * the current holder is disposed and a new one made. Readers get the current holder's state; writers call
 * `notifier()` for the holder itself.
 */
export class UserScopedProvider<T, N extends ObservableState<T>> implements ReadableStore<T> {
  readonly #user: ReadableStore<UserDetail | undefined>;
  readonly #make: (user: UserDetail | undefined) => N;
  #current: { readonly user: UserDetail | undefined; readonly notifier: N; readonly stop: () => void } | undefined;
  readonly #listeners: BatchedListeners<T>;

  constructor(user: ReadableStore<UserDetail | undefined>, make: (user: UserDetail | undefined) => N) {
    this.#user = user;
    this.#make = make;
    this.#listeners = new BatchedListeners(() => this.get());
    // Followed for the provider's whole life, so a new user gets a new holder even while nobody reads it.
    user.subscribe(() => {
      this.notifier();
      this.#listeners.flush();
    });
  }

  /** The holder for the current user state, made on first use and after every change of the user. */
  notifier(): N {
    const user = this.#user.get();
    const current = this.#current;
    if (current !== undefined && Object.is(current.user, user)) return current.notifier;
    if (current !== undefined) {
      current.stop();
      current.notifier.dispose();
    }
    const notifier = this.#make(user);
    const stop = notifier.subscribe(() => this.#listeners.flush());
    this.#current = { user, notifier, stop };
    return notifier;
  }

  readonly get = (): T => this.notifier().state;

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);
}
