/*
 * Shows the feature tour as a row of swipeable pages and leads on to whatever the caller wants
 * next. A constant table gives each page its text key, picture and colour; the component turns the
 * rows into page models once and hands them to the introduction screen. Both ways out of that
 * screen run the same closing function, which takes the tour off the router's stack before calling
 * the caller's callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import { uiLanguage } from '../../kit/services/kit-services';
import { IntroductionScreen } from '../../kit/pager/introduction-screen';
import type { PageDecoration, PageViewModel } from '../../kit/pager/page-view-model';
import { useAppRouter, usePageEntry } from '../../router/app-router-context';
import { openWebLink } from '../../shell/home-menu/web-links';
import { TourCart, TourPicture, type TourPictureName } from './tour-pictures';

export interface FunctionsPageProps {
  /** What follows the tour: the login page on a first start, nothing from the menu. */
  readonly onNextCallback: () => void;
}

const WHITE = '#ffffff';
// The pages' colours are light in both themes: their text stays dark on them.
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

function decoration(pageColor: string, textColor: string, imagePadding = '24px 0'): PageDecoration {
  return {
    pageColor,
    titleTextStyle: { fontSize: 20, fontWeight: 700, color: textColor },
    bodyTextStyle: { fontSize: 18, fontWeight: 400, color: textColor },
    imagePadding,
  };
}

/**
 * Row order is page order. The key selects the texts, as in `tour.light.title`, and need not equal
 * the picture name: `alexa` uses `speaker`. A null picture brings the cart and the buy button
 * instead.
 */
const PAGES: ReadonlyArray<{ key: string; picture: TourPictureName | null; color: string }> = [
  { key: 'start', picture: 'start', color: '#004899' },
  { key: 'light', picture: 'light', color: '#00BCD4' },
  { key: 'blind', picture: 'blind', color: '#EBA010' },
  { key: 'heating', picture: 'heating', color: '#F44336' },
  { key: 'security', picture: 'security', color: '#4CAF50' },
  { key: 'googlehome', picture: 'voice', color: '#03A9F4' },
  { key: 'alexa', picture: 'speaker', color: '#FF9800' },
  { key: 'corvane', picture: null, color: '#004899' },
];

/**
 * The feature tour: eight pages of what the system does, shown before the
 * first sign-in and from the menu. Skip and done both take the page off the
 * stack and then run what follows it.
 */
export function FunctionsPage({ onNextCallback }: FunctionsPageProps) {
  const router = useAppRouter();
  const entry = usePageEntry();
  // With no dependencies the pages are built once per mount, so their texts stay in the language
  // that was active then.
  const pages = useMemo<PageViewModel[]>(
    () =>
      PAGES.map(({ key, picture, color }, i) => {
        // White text goes by position, not by colour: index 0 and the last index, 7, get it. A row
        // added at either end shifts it to another page.
        const light = i === 0 || i === PAGES.length - 1;
        return {
          title: translate(`tour.${key}.title`),
          body: translate(`tour.${key}.description`),
          image: picture === null ? <TourCart /> : <TourPicture name={picture} />,
          footer:
            picture === null ? (
              <Button
                variant="contained"
                onClick={() => openWebLink('shop', uiLanguage())}
                sx={{ bgcolor: WHITE, color: '#004899', '&:hover': { bgcolor: '#e3ecf7' } }}
              >
                {translate('button.buy')}
              </Button>
            ) : undefined,
          decoration: decoration(color, light ? WHITE : DARK_TEXT, i === 0 ? '10px 0 24px' : '24px 0'),
        };
      }),
    [],
  );
  const finish = () => {
    // The tour is removed by its own key rather than by popping the top, so only entries with this
    // key go. Doing it before the callback means a page the callback opens lands on a stack
    // without the tour.
    router.removeWhere((e) => e.key === entry?.key);
    onNextCallback();
  };
  return (
    <Box data-testid="functions-page" sx={{ height: '100dvh', width: '100%' }}>
      <IntroductionScreen
        pages={pages}
        onDone={finish}
        onSkip={finish}
        done={
          <Box component="span" sx={{ fontWeight: 600 }}>
            {translate('action.done')}
          </Box>
        }
        skip={
          <Box component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
            {translate('action.skip')}
          </Box>
        }
      />
    </Box>
  );
}
