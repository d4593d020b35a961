import { RecordError } from '../../repo/records/record-error';
import { failure, ok, type Result } from '../../repo/result';
import { describeValue } from '../../repo/records/describe-value';

/**
 * How the native player moves through the queue. 0, 1 and 2 are the shared constants; any other integer the native
 * side reports is kept as an undefined mode holding it. On the channels a mode travels as its bare integer.
 */
export class PlayMode {
  /** Random order. */
  static readonly shuffle = new PlayMode(0);
  /** Repeat the current song. */
  static readonly single = new PlayMode(1);
  /** The list in order, repeated; the default. */
  static readonly sequence = new PlayMode(2);

  readonly index: number;

  private constructor(index: number) {
    this.index = index;
  }

  /** The shared constant for 0, 1 and 2, a new undefined mode for any other integer. */
  static of(index: number): PlayMode {
    if (!Number.isSafeInteger(index)) throw new RangeError(`PlayMode: the mode must be an integer, got ${String(index)}`);
    switch (index) {
      case 0:
        return PlayMode.shuffle;
      case 1:
        return PlayMode.single;
      case 2:
        return PlayMode.sequence;
      default:
        return new PlayMode(index);
    }
  }

  /** Reads a mode as it travels (its integer); anything else is refused. */
  static fromValue(value: unknown): Result<PlayMode> {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      return failure(new RecordError(`PlayMode: must be an integer, got ${describeValue(value)}`));
    }
    return ok(PlayMode.of(value));
  }

  /** Modes are equal when they hold the same integer. */
  equals(other: unknown): boolean {
    return other instanceof PlayMode && other.index === this.index;
  }

  toString(): string {
    switch (this.index) {
      case 0:
        return 'PlayMode.shuffle';
      case 1:
        return 'PlayMode.single';
      case 2:
        return 'PlayMode.sequence';
      default:
        return `PlayMode.undefined(${this.index})`;
    }
  }
}
