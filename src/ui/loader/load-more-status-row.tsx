import { Box, Button } from '@mui/material';
import { LoaderType } from './auto-load-more-mixin';
import { SimpleFailed } from './simple-failed';
import { SimpleLoading } from './simple-loading';

export interface LoadMoreStatusRowProps {
  readonly kind: LoaderType;
  /** Whether this is the list's only row, which then takes a full page's height. */
  readonly fullPage: boolean;
  readonly errorText?: string;
  readonly retry: () => void;
}

/**
 * A paged list's status row: the progress indicator; the failure (a full failed view when alone, else a 56 high
 * row with "加载失败！点击重试"); or, for a list without items, "暂无数据...".
 */
export function LoadMoreStatusRow({ kind, fullPage, errorText, retry }: LoadMoreStatusRowProps) {
  switch (kind) {
    case LoaderType.loading:
      return <SimpleLoading minHeight={fullPage ? 200 : 50} />;
    case LoaderType.error:
      if (fullPage) return <SimpleFailed message={errorText} retry={retry} />;
      return (
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={retry}
            sx={{ bgcolor: 'error.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'error.dark' } }}
          >
            加载失败！点击重试
          </Button>
        </Box>
      );
    case LoaderType.empty:
      return (
        <Box sx={{ minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          暂无数据...
        </Box>
      );
  }
}
