import Box from '@mui/material/Box';
import { memo } from 'react';
import { DEFAULT_PAGE_DECORATION, type PageViewModel } from './page-view-model';

/** The bar's room below the pages. */
export const BAR_SPACE = 60;

/**
 * One page: the page colour (not behind the bar), and inside the safe area
 * two halves of equal height: the picture at the bottom of the upper one,
 * the title, text and footer at the top of the lower one, which scrolls when
 * they are taller.
 */
export const IntroPage = memo(function IntroPage({
  page,
  index,
  count,
}: {
  page: PageViewModel;
  index: number;
  count: number;
}) {
  const decoration = page.decoration ?? DEFAULT_PAGE_DECORATION;
  return (
    <Box
      role="group"
      aria-roledescription="page"
      aria-label={`${index + 1} / ${count}`}
      data-testid="intro-page"
      sx={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        pb: `${BAR_SPACE}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          height: '100%',
          backgroundColor: decoration.pageColor,
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top, 0px)',
          px: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <Box
          sx={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            padding: decoration.imagePadding,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          {page.image}
        </Box>
        <Box
          data-testid="intro-page-content"
          sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box sx={{ m: '16px', textAlign: 'center', maxWidth: 720, mx: 'auto', px: '16px' }}>
            <Box component="h2" sx={{ mt: '16px', mb: '24px', ...decoration.titleTextStyle }}>
              {page.title}
            </Box>
            <Box component="p" sx={{ m: 0, ...decoration.bodyTextStyle }}>
              {page.body}
            </Box>
            {page.footer !== undefined && <Box sx={{ my: '24px' }}>{page.footer}</Box>}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
