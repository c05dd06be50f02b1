/*
 * Draws the entities of a home as up to five headed tile grids, driven by a bloc that the caller
 * supplies through `createBloc`. The bloc's state selects the content: a progress circle while
 * idle or loading, then either the filled sections or one empty view. The SECTIONS table holds
 * what differs between the kinds, so the page body treats them alike. A pull to refresh bypasses
 * the bloc and asks the client to sync.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornThemeGetter } from '../../kit/theme/mivatorn-theme-extension';
import { textStyleCss } from '../../kit/theme/text-style';
import { MivaTornTabletPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { UIPreviewClockItem } from '../clock-detail';
import { UIPreviewDeviceItem } from '../device-list';
import { UIPreviewEntityGrid } from '../entity-grids';
import { UIPreviewGroupItem } from '../group-detail';
import { UIPreviewRoomItem } from '../room-detail';
import { UIPreviewSceneItem } from '../scene-detail';
import type { KindLists, KindListsBloc } from './kind-lists';

/** The star glyph of the empty page. */
const EMPTY_GLYPH = 0xf04cf;

/** The heading of one kind's tiles. */
function Section({ title }: { readonly title: string }) {
  // The theme's style goes into the inline `style` attribute, which wins over the class that `sx`
  // produces. Size 16 and weight 700 therefore hold only where the theme gives no value of its
  // own.
  const slots = MivaTornThemeGetter.mivaTorn(useTheme());
  return (
    <Box
      component="h2"
      sx={{ m: 0, pl: '15px', pt: '22.5px', pr: '15px', pb: '30px', fontSize: 16, fontWeight: 700 }}
      style={textStyleCss(slots?.sectionTitleStyle ?? null)}
    >
      {title}
    </Box>
  );
}

/** The sections in the order they are shown: title key, tile width, fewest columns and tile. */
const SECTIONS: ReadonlyArray<{
  /**
   * Names the list in the bloc's state and also serves as React key and as the ending of the
   * section's test id, so each key may appear once.
   */
  readonly key: keyof KindLists;
  /**
   * A translation key, translated when the section is drawn.
   */
  readonly title: string;
  readonly tileWidth: number;
  readonly minimumColumns: number;
  /**
   * `any` because each row takes another entity type. The compiler therefore does not check that
   * `tile` fits `key`: a row that paired "groups" with the device tile would still compile.
   */
  readonly tile: (entity: any) => ReactNode;
}> = [
  {
    key: 'devices',
    title: 'devices.title',
    tileWidth: 200,
    minimumColumns: 2,
    tile: (d) => <UIPreviewDeviceItem device={d} />,
  },
  {
    key: 'groups',
    title: 'groups.title',
    tileWidth: 200,
    minimumColumns: 2,
    tile: (g) => <UIPreviewGroupItem group={g} />,
  },
  {
    key: 'scenes',
    title: 'scenes.title',
    tileWidth: 400,
    minimumColumns: 1,
    tile: (s) => <UIPreviewSceneItem scene={s} />,
  },
  {
    key: 'rooms',
    title: 'rooms.title',
    tileWidth: 200,
    minimumColumns: 2,
    tile: (r) => <UIPreviewRoomItem room={r} />,
  },
  {
    key: 'clocks',
    title: 'clocks.title',
    tileWidth: 400,
    minimumColumns: 1,
    tile: (c) => <UIPreviewClockItem clock={c} />,
  },
];

export interface KindListsPageProps {
  readonly testId: string;
  /**
   * Used twice: translated here for the tablet title block, and handed over untranslated to the
   * page frame, which gets `translateTitle`.
   */
  readonly titleKey: string;
  /** The empty page's message; its "[[homename]]" names the selected home. */
  readonly emptyKey: string;
  /** The tablet title block carries the search button at its end. */
  readonly searchInTitle: boolean;
  /**
   * Receives a function that reads the client, so the bloc can ask for it at each use.
   */
  readonly createBloc: (client: () => MivaTornClient) => KindListsBloc;
}

/**
 * A tile page of five sections (devices, groups, scenes, rooms, clocks) of
 * the selected home, each shown only when it holds entities; the empty page
 * names the home. The bloc lives as long as the page.
 */
export function KindListsPage({ testId, titleKey, emptyKey, searchInTitle, createBloc }: KindListsPageProps) {
  // Shared by the bloc and the pull to refresh below, which reads the client at the moment of the
  // pull.
  const readClient = useDataClient();
  const bloc = useBloc(() => createBloc(readClient));
  const state = useSelector(bloc);
  const tablet = useIsTablet();

  // Stays null for any state kind other than idle, loading and show; the page frame then appears
  // with an empty body.
  let content: ReactNode = null;
  if (state.kind === 'idle' || state.kind === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  } else if (state.kind === 'show') {
    // Filtering keeps the order of SECTIONS. With 3 devices, no groups, 1 scene, no rooms and no
    // clocks, the devices and scenes sections remain; when all five lists are empty, nothing
    // remains and the empty view is drawn.
    const shown = SECTIONS.filter((section) => state[section.key].length > 0);
    // The tablet title stands above the sections and the empty view alike, but not above the
    // progress circle. The last box adds space after the final grid, 15px more than the bottom
    // safe area.
    content = (
      <>
        {tablet && (
          <MivaTornTabletPageTitle
            title={translate(titleKey)}
            trailing={searchInTitle ? <MivaTornToolbarSearchButton /> : undefined}
          />
        )}
        {shown.length === 0 ? (
          <Box
            data-testid={`${testId}-empty`}
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              minHeight: '60vh',
              px: '15px',
            }}
          >
            <EmptyView text={emptyKey} icon={EMPTY_GLYPH} replaceHomeName />
          </Box>
        ) : (
          <>
            {shown.map((section) => (
              <section key={section.key} data-testid={`${testId}-${section.key}`}>
                <Section title={translate(section.title)} />
                <UIPreviewEntityGrid
                  entities={state[section.key] as readonly unknown[]}
                  topPadding={false}
                  bottomPadding={false}
                  tileWidth={section.tileWidth}
                  minimumColumns={section.minimumColumns}
                  tile={section.tile}
                />
              </section>
            ))}
            <Box sx={{ px: '15px', height: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }} />
          </>
        )}
      </>
    );
  }
  // On a tablet the app bar is off, and the title block inside the content takes over its title.
  // `data-state` puts the bloc's state kind into the DOM, so loading can be told from an empty
  // result there.
  return (
    <MivaTornPageUIPreview
      title={titleKey}
      translateTitle
      withNavigation
      showAppBar={!tablet}
      actions={<MivaTornToolbarSearchButton />}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={
            <Box data-testid={testId} data-state={state.kind}>
              {content}
            </Box>
          }
        />
      }
    />
  );
}
