/*
 * Shows the service's charts on a framed page. The loader fetches the answer and passes its body
 * to Leaderboard, which splits it once into official and global charts. Official charts become
 * full-width rows with a cover and up to three track lines; the rest become a three-column grid of
 * covers with names. Both kinds share ChartCover for the picture and useOpenChart for the tap, so
 * they look and open alike.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useMemo } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import { CachedImage } from '../../ui/cached-image';
import { Loader } from '../../ui/loader/loader';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { openPlaylistDetail } from '../playlist/playlist-detail-screen';
import { readChartSections, type Chart } from './read-charts';

// Read by assistive technology, not drawn.
const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

/** "/leaderboard": the service's charts, the first four as official rows and the others as a grid of covers. */
export function LeaderboardPage() {
  const repository = useMusicRepository();
  return (
    <PageFrame title="排行榜">
      <Loader<JsonObject> fetch={() => repository.topListDetail()} builder={buildLeaderboard} />
    </PageFrame>
  );
}

/**
 * Called by the loader as a plain function; wrapping the body in an element gives the memo below a
 * component to live in.
 */
function buildLeaderboard(body: JsonObject) {
  return <Leaderboard body={body} />;
}

function Leaderboard({ body }: { readonly body: JsonObject }) {
  // Parsing throws on a malformed body, which happens here during render and so fails the whole
  // page content, not a single row. With 30 charts the split is 4 rows and 26 cells; with 4 or
  // fewer the grid is empty but its title stays.
  const { official, global } = useMemo(() => readChartSections(body), [body]);
  return (
    <Box sx={{ pb: 1 }}>
      <ItemTitle title="官方榜" />
      <Box component="ul" aria-label="官方榜" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {official.map((chart) => (
          <li key={chart.id}>
            <OfficialRow chart={chart} />
          </li>
        ))}
      </Box>
      <ItemTitle title="全球榜" />
      <Box
        component="ul"
        aria-label="全球榜"
        sx={{ m: 0, px: 1, listStyle: 'none', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: '4px', columnGap: '8px' }}
      >
        {global.map((chart) => (
          <li key={chart.id}>
            <GlobalCell chart={chart} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

function ItemTitle({ title }: { readonly title: string }) {
  return (
    <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800, ml: 2, mt: 1, mb: 0.5 }}>
      {title}
    </Typography>
  );
}

/**
 * A hook, so it must be called at the top of a row or cell component and not inside the map over
 * charts. The function it returns opens the chart as an ordinary playlist, using the chart's id as
 * the playlist id.
 */
function useOpenChart(chart: Chart) {
  const navigator = useNavigator();
  return () => void openPlaylistDetail(navigator, chart.id);
}

/**
 * The row's 130 pixels less 4 of padding above and below, at the default theme spacing, leave
 * exactly the 122 of the cover. The text column has a minimum width of 0 so that long track lines
 * shrink and end in an ellipsis instead of widening the row. A chart without tracks leaves that
 * column empty.
 */
function OfficialRow({ chart }: { readonly chart: Chart }) {
  const open = useOpenChart(chart);
  return (
    <ButtonBase onClick={open} data-chart-id={chart.id} sx={{ width: '100%', height: 130, px: 1, py: 0.5, justifyContent: 'flex-start', gap: 1 }}>
      <ChartCover chart={chart} size={122} />
      {/* The row shows no name; assistive technology reads it first. */}
      <Box component="span" sx={visuallyHidden}>
        {chart.name}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', textAlign: 'start' }}>
        {chart.trackLines.map((line, index) => (
          <Typography key={index} variant="body2" noWrap data-track-line="">
            {line}
          </Typography>
        ))}
      </Box>
    </ButtonBase>
  );
}

/**
 * Passes no size, so the cover fills its grid column. The name is visible here and cut after two
 * lines, so no hidden copy is needed as in the official row.
 */
function GlobalCell({ chart }: { readonly chart: Chart }) {
  const open = useOpenChart(chart);
  return (
    <ButtonBase onClick={open} data-chart-id={chart.id} sx={{ width: '100%', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      <ChartCover chart={chart} />
      <Typography variant="body2" sx={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        {chart.name}
      </Typography>
    </ButtonBase>
  );
}

/** The chart's cover with its update frequency on a darkening bar along the bottom edge. */
function ChartCover({ chart, size }: { readonly chart: Chart; readonly size?: number }) {
  // Only the width is set; the aspect ratio of 1 derives the height, so one component serves both
  // the fixed 122 pixel cover and the fluid one. It may not shrink as a flex item, which keeps it
  // square beside long text. Without a cover address the plain background shows, with the
  // frequency bar still on top.
  return (
    <Box sx={{ position: 'relative', width: size ?? '100%', aspectRatio: '1', flex: 'none', borderRadius: '3px', overflow: 'hidden', bgcolor: 'action.hover' }}>
      {chart.coverImgUrl !== undefined && <CachedImage url={chart.coverImgUrl} width="100%" height="100%" />}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 24,
          px: 0.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.45))',
          color: '#fff',
        }}
      >
        <Typography variant="caption">{chart.updateFrequency}</Typography>
      </Box>
    </Box>
  );
}
