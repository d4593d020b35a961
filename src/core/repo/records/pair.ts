import { textForm } from '../../api/text-form';

/** Two values; the comment list uses it for its non-comment rows (a row kind number and the row's content). */
export interface Pair<B> {
  readonly first: number;
  readonly second: B;
}

export const Pair = {
  of<B>(first: number, second: B): Pair<B> {
    return { first, second };
  },

  toText(pair: Pair<unknown>): string {
    return `(${pair.first}, ${textForm(pair.second)})`;
  },
} as const;
