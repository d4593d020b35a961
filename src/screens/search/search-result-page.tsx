import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import { AutoLoadMoreList } from '../../ui/loader/auto-load-more-list';
import { useVideoScreensRepository } from '../mv/video-screens-repository';
import { AlbumResultRow, ArtistTile, PlaylistResultRow, SongResultRow, VideoTile } from './search-result-rows';
import { searchPage, searchTabs, type SearchTab } from './search-result-tabs';

function rowOf(tab: SearchTab, item: JsonObject): ReactNode {
  switch (tab.list) {
    case 'songs':
      return <SongResultRow song={item} />;
    case 'videos':
      return <VideoTile video={item} />;
    case 'artists':
      return <ArtistTile artist={item} />;
    case 'albums':
      return <AlbumResultRow album={item} />;
    case 'playlists':
      return <PlaylistResultRow playlist={item} />;
  }
}

function ResultSection({ tab, query }: { readonly tab: SearchTab; readonly query: string }) {
  const repository = useVideoScreensRepository();
  return (
    <AutoLoadMoreList<JsonObject>
      pageLoader={async (offset) => searchPage(await repository.search(query, tab.kind, offset), tab)}
      itemBuilder={(item) => rowOf(tab, item)}
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}

/**
 * The five result tabs of one searched text: each pages by offset from 0, is made when first shown and then kept
 * (its pages and scroll), and is made afresh for a new text. The selected tab is the search page's.
 */
export function SearchResultPage({ query, selected, idPrefix }: { readonly query: string; readonly selected: number; readonly idPrefix: string }) {
  const [shown, setShown] = useState<{ query: string; tabs: ReadonlySet<number> }>({ query, tabs: new Set([selected]) });
  // A new text forgets the tabs made for the old one; the selected tab is made at once.
  const current = shown.query === query ? shown : { query, tabs: new Set<number>() };
  if (current !== shown || !current.tabs.has(selected)) setShown({ query, tabs: new Set([...current.tabs, selected]) });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {searchTabs.map((tab, index) =>
        current.tabs.has(index) || index === selected ? (
          <Box
            key={tab.key + query}
            role="tabpanel"
            id={`${idPrefix}-panel-${index}`}
            aria-labelledby={`${idPrefix}-tab-${index}`}
            hidden={index !== selected}
            sx={{ flex: 1, minHeight: 0, display: index === selected ? 'flex' : 'none', flexDirection: 'column' }}
          >
            <ResultSection tab={tab} query={query} />
          </Box>
        ) : null,
      )}
    </Box>
  );
}
