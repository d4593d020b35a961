import type { CommentThreadPayload } from './comment-thread-payload';

export const commentTypes = ['song', 'mv', 'playlist', 'album', 'dj', 'video'] as const;

/** The kinds of comment thread. */
export type CommentType = (typeof commentTypes)[number];

const typePaths: { readonly [T in CommentType]: string } = {
  song: 'music',
  mv: 'mv',
  playlist: 'playlist',
  album: 'album',
  dj: 'dj',
  video: 'video',
};

export const CommentType = {
  toText(type: CommentType): string {
    return `CommentType.${type}`;
  },
} as const;

/** The key of one comment thread: the commented object's id and kind, and what the thread's header shows. */
export interface CommentThreadId {
  readonly id: number;
  readonly type: CommentType;
  readonly payload?: CommentThreadPayload;
}

export const CommentThreadId = {
  /** The path word after "/comment/" for the thread's kind. */
  typePath(thread: CommentThreadId): string {
    return typePaths[thread.type];
  },
} as const;
