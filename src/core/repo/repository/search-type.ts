/** A search kind with the service's search code. */
export interface SearchType {
  readonly type: number;
}

/** The search kinds that the search tabs use. */
export const SearchType = {
  songs: { type: 1 },
  albums: { type: 10 },
  artists: { type: 100 },
  playlists: { type: 1000 },
  videos: { type: 1014 },
} as const satisfies Readonly<Record<string, SearchType>>;
