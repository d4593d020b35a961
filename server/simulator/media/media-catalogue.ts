import { makeCoverPng } from './cover-png';
import { makeTuneWav } from './tune-wav';
import { makeVideoWebm } from './video-webm';

/** A kind of media made in code: the paths it answers and how to make the bytes for number n. */
export interface MediaKind {
  readonly pattern: RegExp;
  readonly contentType: string;
  readonly make: (n: number) => Buffer | Promise<Buffer>;
}

// The number in a media name: decimal, no leading zeros, below 2^53.
const number = '(0|[1-9][0-9]{0,14})';

export const mediaKinds: readonly MediaKind[] = [
  { pattern: new RegExp(`^/media/tune-${number}\\.wav$`), contentType: 'audio/wav', make: makeTuneWav },
  { pattern: new RegExp(`^/media/cover-${number}\\.png$`), contentType: 'image/png', make: makeCoverPng },
  { pattern: new RegExp(`^/media/video-${number}\\.webm$`), contentType: 'video/webm', make: makeVideoWebm },
];

/** The kind and number a media path names, if any. */
export function findMedia(path: string): { kind: MediaKind; n: number } | undefined {
  for (const kind of mediaKinds) {
    const match = kind.pattern.exec(path);
    if (match) return { kind, n: Number(match[1]) };
  }
  return undefined;
}
