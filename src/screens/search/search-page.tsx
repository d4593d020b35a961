/*
 * Holds the search page's state in one component: the typed text, the field's focus, the text last
 * searched and the chosen tab. Submitting the form and tapping a word both end in the same search
 * function, which records the text, drops the focus and sets the searched text; the first search
 * replaces the hot words and history with the result tabs. The overlay depends on text and focus
 * alone, so it can also lie over results. Loader's builders receive just the words, so the tap
 * handler reaches their rows through a context.
 */
import { AppBar, Box, Chip, IconButton, InputBase, Paper, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { createContext, useContext, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { Loader } from '../../ui/loader/loader';
import { SimpleLoading } from '../../ui/loader/simple-loading';
import { useRoute } from '../../ui/navigator/use-navigator';
import { useVideoScreensRepository } from '../mv/video-screens-repository';
import { BackIcon } from '../mv/mv-icons';
import { SearchHistory, SearchPreferencesContext } from './search-history';
import { SearchResultPage } from './search-result-page';
import { searchTabs } from './search-result-tabs';

/** Suggestions are asked for the text that stood still this long. */
export const suggestionPauseMs = 1000;

/**
 * Serves both the hot words and the history; without onClear no clear button is drawn. An empty
 * word list still shows the title. The index is part of the chip's key so that a word occurring
 * twice does not give two equal keys.
 */
function SuggestionSection({ title, onClear, words, onTap }: { readonly title: string; readonly onClear?: () => void; readonly words: readonly string[]; readonly onTap: (word: string) => void }) {
  return (
    <Box component="section" aria-label={title} sx={{ px: '8px', pt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
          {title}
        </Typography>
        {onClear !== undefined && (
          <IconButton aria-label="清除搜索记录" onClick={onClear}>
            <Box component="svg" viewBox="0 0 24 24" sx={{ width: 24, height: 24, fill: 'currentColor' }}>
              <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z" />
            </Box>
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
        {words.map((word, index) => (
          <Chip key={`${index}-${word}`} label={word} onClick={() => onTap(word)} />
        ))}
      </Box>
    </Box>
  );
}

/** What a tap on a word does: search it. */
const WordTapContext = createContext<(word: string) => void>(() => {});

function HotWords({ words }: { readonly words: readonly string[] }) {
  return <SuggestionSection title="热门搜索" words={words} onTap={useContext(WordTapContext)} />;
}

/**
 * While the hot words load, their title already stands there without chips; if loading fails,
 * buildNothing takes the whole section away and the history below stays usable.
 */
const buildHotWordsLoading = () => <HotWords words={[]} />;
const buildHotWords = (words: readonly string[]) => <HotWords words={words} />;
const buildNothing = () => null;

/**
 * Takes its tap handler from the nearest WordTapContext, so it must be rendered below a provider;
 * with the context's default a tap would do nothing.
 */
function SuggestionRows({ words }: { readonly words: readonly string[] }) {
  const onTap = useContext(WordTapContext);
  return (
    <Box role="list" aria-label="搜索建议">
      {words.map((word, index) => (
        <Box role="listitem" key={`${index}-${word}`}>
          <Box component="button" type="button" onClick={() => onTap(word)} sx={{ all: 'unset', display: 'block', width: '100%', boxSizing: 'border-box', p: '12px 16px', cursor: 'pointer' }}>
            {word}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

const buildSuggestionsLoading = () => <SimpleLoading minHeight={0} />;
const buildSuggestions = (words: readonly string[]) => <SuggestionRows words={words} />;

function EmptyQuerySuggestionSection({ history, onTap }: { readonly history: SearchHistory; readonly onTap: (word: string) => void }) {
  const repository = useVideoScreensRepository();
  // Redraws the chips whenever the history reports a change. React compares the results of get by
  // identity, so get has to return the same value until the history really changes. A history with
  // no value yet is shown as an empty list.
  const histories = useSyncExternalStore(history.subscribe, history.get, history.get);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <WordTapContext value={onTap}>
        <Loader fetch={() => repository.searchHotWords()} loadingBuilder={buildHotWordsLoading} errorBuilder={buildNothing} builder={buildHotWords} />
      </WordTapContext>
      <SuggestionSection title="搜索记录" onClear={() => void history.clearSearchHistory()} words={histories ?? []} onTap={onTap} />
    </Box>
  );
}

/** The typing overlay: "搜索 : " and the text, then the suggestions for the text that stood still for a second. */
function SuggestionOverflow({ query, onSuggestionTap }: { readonly query: string; readonly onSuggestionTap: (text: string) => void }) {
  const repository = useVideoScreensRepository();
  // Lags behind query: the button at the top shows and searches the live text, while the Loader
  // works with this value. It is undefined until the first pause has passed, and again each time
  // the overlay is mounted anew.
  const [debouncedQuery, setDebouncedQuery] = useState<string | undefined>(undefined);
  // Every change of the text clears the running timer and starts a new one. With changes at 0, 400
  // and 800 ms, only the last timer fires, at 1800 ms. The new value then changes the Loader's
  // key, which mounts a fresh Loader for that text; until then the earlier one stays. The cleanup
  // also stops the timer when the overlay closes.
  useEffect(() => {
    const timer = setTimeout(() => setDebouncedQuery(query), suggestionPauseMs);
    return () => clearTimeout(timer);
  }, [query]);
  return (
    <Paper elevation={24} sx={{ mx: '40px', minWidth: 280, transition: 'margin 300ms' }}>
      <Box component="button" type="button" onClick={() => onSuggestionTap(query)} sx={{ all: 'unset', display: 'block', width: '100%', boxSizing: 'border-box', p: '12px 16px', cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`搜索 : ${query}`}
      </Box>
      <WordTapContext value={onSuggestionTap}>
        <Loader
          key={`suggest_${debouncedQuery ?? ''}`}
          fetch={() => repository.searchSuggest(debouncedQuery)}
          loadingBuilder={buildSuggestionsLoading}
          builder={buildSuggestions}
        />
      </WordTapContext>
    </Paper>
  );
}

/**
 * The search page: the query field in the bar; before the first search the hot words and the history; while
 * typing, the suggestion overlay; after a search the five result tabs for the searched text.
 */
export function SearchPage() {
  const route = useRoute();
  const preferences = useContext(SearchPreferencesContext);
  // The initializer runs once, so the page keeps one SearchHistory for its whole life and
  // subscriptions to it stay valid. A later change of the preferences context does not replace it.
  const [history] = useState(() => new SearchHistory(preferences));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Undefined means that nothing has been searched yet. Typing or clearing the field leaves this
  // value alone, so the results stay in place until the next search.
  const [searchedQuery, setSearchedQuery] = useState<string | undefined>(undefined);
  // Kept across searches: a new text opens on the tab that was chosen last.
  const [tab, setTab] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // Joins the tab row to the panels of SearchResultPage: tab 0 has the id ending in "-tab-0" and
  // names the panel ending in "-panel-0". Both sides must build the ids in the same way.
  const id = useId();

  // Lets the user type at once. The text is still empty at this point, so the focus does not open
  // the overlay yet.
  useEffect(() => input.current?.focus(), []);

  // An empty text changes nothing: no history entry is made and shown results stay. Blurring
  // closes the overlay, as onBlur clears the focused state, and setText puts a tapped word into
  // the field. Searching the same text again leaves searchedQuery equal, so the result tabs are
  // not made anew.
  const search = (query: string): void => {
    if (query === '') return;
    void history.insertSearchHistory(query);
    input.current?.blur();
    setText(query);
    setSearchedQuery(query);
  };

  // The submit handler prevents the default because the browser would otherwise send the form and
  // load a new page. The overlay starts at 56, the height of the toolbar, so the field stays
  // visible while the tab row and the body are covered; changing one height means changing the
  // other.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', backgroundImage: 'none' }}>
        <Toolbar disableGutters sx={{ minHeight: 56 }}>
          <IconButton color="inherit" aria-label="返回" onClick={() => route.pop()} sx={{ width: 56, height: 56 }}>
            <BackIcon />
          </IconButton>
          <Box component="form" role="search" onSubmit={(event) => { event.preventDefault(); search(text); }} sx={{ flex: 1 }}>
            <InputBase
              inputRef={input}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="搜索"
              inputProps={{ 'aria-label': '搜索', enterKeyHint: 'search', type: 'search' }}
              sx={{ color: 'inherit', width: '100%', typography: 'h6' }}
            />
          </Box>
          {text !== '' && (
            <IconButton color="inherit" aria-label="清除" title="清除" onClick={() => setText('')}>
              ×
            </IconButton>
          )}
        </Toolbar>
        {searchedQuery !== undefined && (
          <Tabs
            value={tab}
            onChange={(_, value: number) => setTab(value)}
            aria-label="搜索结果"
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: '#fff', height: 2, bottom: 4 } } }}
          >
            {searchTabs.map((t, index) => (
              <Tab key={t.key} label={t.label} id={`${id}-tab-${index}`} aria-controls={`${id}-panel-${index}`} />
            ))}
          </Tabs>
        )}
      </AppBar>
      {searchedQuery === undefined ? (
        <EmptyQuerySuggestionSection history={history} onTap={search} />
      ) : (
        <SearchResultPage query={searchedQuery} selected={tab} idPrefix={id} />
      )}
      {text !== '' && focused && (
        <Box sx={{ position: 'absolute', top: 56, left: 0, right: 0, zIndex: 2 }} onPointerDown={(event) => event.preventDefault()}>
          <SuggestionOverflow query={text} onSuggestionTap={search} />
        </Box>
      )}
    </Box>
  );
}
