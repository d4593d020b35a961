/*
 * Fetches an artist's description and renders it with the related topics below. The Loader passes
 * the answer to a builder that already holds the artist's name, and the view reads each member
 * defensively, since the body is untyped JSON. The buttons for the full introduction and for all
 * articles only show the notice for unfinished features.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { debugPrint } from '../../core/api/debug-print';
import { isJsonObject, type JsonObject } from '../../core/repo/records/json-object';
import { CachedImage } from '../../ui/cached-image';
import { Loader } from '../../ui/loader/loader';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { notImplemented } from '../../ui/notices/show-toast';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';

/**
 * Makes an untyped JSON value displayable: a text stays as it is, the number 1200 becomes "1200",
 * and anything else, such as null or a missing member, becomes an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const titleSx = { fontSize: 15, fontWeight: 700, px: '8px', py: '10px' } as const;

/** The artist's description and the topics written about them, loaded when the tab is first shown. */
export function ArtistIntroductionTab({ artistId, name, height }: { readonly artistId: number; readonly name: string; readonly height: number | string }) {
  const repository = useMusicRepository();
  return (
    <Box sx={{ height, overflowY: 'auto' }}>
      <Loader<JsonObject> fetch={() => repository.artistDesc(artistId)} builder={introductionBuilder(name)} />
    </Box>
  );
}

/**
 * The name comes from the detail answer loaded earlier, so it is bound here and not read from this
 * body.
 */
function introductionBuilder(name: string): (body: JsonObject) => ReactNode {
  return function buildIntroduction(body) {
    return <Introduction body={body} name={name} />;
  };
}

function Introduction({ body, name }: { readonly body: JsonObject; readonly name: string }) {
  const overlay = useNoticeOverlay();
  const topicData = body['topicData'];
  // A member that is not a list counts as no topics, and entries that are not objects are dropped,
  // so TopicTile can index into each topic.
  const topics = Array.isArray(topicData) ? topicData.filter(isJsonObject) : [];
  // Compared with the topics left after filtering: a count of 8 over 5 topics shows the
  // all-articles row, 5 over 5 does not, and a count that is not a number hides it. The row sits
  // inside the topics section, so without topics it is absent whatever the count says.
  const count = body['count'];
  // The description is set with pre-wrap, so that its line breaks survive in the page.
  return (
    <Box>
      <Typography component="h3" sx={titleSx}>{`${name}简介`}</Typography>
      <Typography variant="body2" color="text.secondary" sx={{ px: '8px', whiteSpace: 'pre-wrap' }}>
        {text(body['briefDesc'])}
      </Typography>
      <ButtonBase onClick={() => notImplemented(overlay)} sx={{ width: '100%', height: 36 }}>
        <Typography variant="body2">完整歌手介绍</Typography>
      </ButtonBase>
      {topics.length > 0 && (
        <>
          <Typography component="h3" sx={titleSx}>
            相关专题文章
          </Typography>
          {topics.map((topic, index) => (
            <TopicTile key={index} topic={topic} />
          ))}
          {typeof count === 'number' && count > topics.length && (
            <ButtonBase onClick={() => notImplemented(overlay)} sx={{ width: '100%', height: 56 }}>
              <Typography variant="body2">全部专栏文章</Typography>
            </ButtonBase>
          )}
        </>
      )}
    </Box>
  );
}

function TopicTile({ topic }: { readonly topic: JsonObject }) {
  const picture = topic['rectanglePicUrl'];
  const creator = topic['creator'];
  // Indexing a missing or null creator would throw, hence the object check first; the caption is
  // then built with an empty nickname.
  const nickname = isJsonObject(creator) ? text(creator['nickname']) : '';
  // The row's 72 pixels are the 64 of the picture plus 4 of padding above and below. A topic
  // without a picture gets an empty box of the same size, so the texts stay aligned. The divider
  // is positioned absolutely against the ButtonBase and takes no height of its own.
  return (
    <ButtonBase
      onClick={() => {
        // A tap does nothing but print the topic's address, and only in development; Vite sets
        // this flag to false in production builds.
        if (import.meta.env.DEV) debugPrint(`on tap : ${text(topic['url'])}`, 'debug');
      }}
      sx={{ display: 'flex', width: '100%', height: 72, justifyContent: 'flex-start', alignItems: 'stretch', textAlign: 'start' }}
    >
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ p: '4px', flexShrink: 0 }}>
        {typeof picture === 'string' ? (
          <CachedImage url={picture} width={107.2} height={64} fit="cover" style={{ borderRadius: 3 }} />
        ) : (
          <Box sx={{ width: 107.2, height: 64, borderRadius: '3px', bgcolor: 'action.hover' }} />
        )}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '4px' }}>
        <Typography variant="body1" noWrap>
          {text(topic['mainTitle'])}
        </Typography>
        <Typography variant="caption" color="text.secondary" noWrap>{`by ${nickname} 阅读 ${text(topic['readCount'])}`}</Typography>
      </Box>
      <Divider sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
    </ButtonBase>
  );
}
