import type { Cookie } from './cookie';
import type { JsonObject } from './json';

/** What every endpoint call answers: a status, the decoded body (when there is one) and the cookies the reply set. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: JsonObject | undefined,
    readonly cookie: readonly Cookie[],
  ) {}

  /** A new answer with the given status and body (an absent one keeps the old value) and the same cookies. */
  copy(changes: { readonly status?: number; readonly body?: JsonObject } = {}): Answer {
    return new Answer(changes.status ?? this.status, changes.body ?? this.body, this.cookie);
  }
}
