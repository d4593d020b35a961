/** What a playlist track edit does; the values are the enumeration's text forms. */
export const PlaylistOperation = {
  add: 'PlaylistOperation.add',
  remove: 'PlaylistOperation.remove',
} as const;

export type PlaylistOperation = (typeof PlaylistOperation)[keyof typeof PlaylistOperation];

/** The service's word for an operation. */
export function playlistOperationWord(operation: PlaylistOperation): 'add' | 'del' {
  return operation === PlaylistOperation.add ? 'add' : 'del';
}
