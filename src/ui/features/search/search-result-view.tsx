/*
 * Turns the ids of a search result into the entities the app holds and draws them as tiles. The
 * result does the lookup against the source passed in; what comes back decides between the
 * no-results view and up to four sections in a fixed order: devices, groups, scenes, rooms. The
 * search text plays no part in that choice and appears only in the no-results message. Nothing
 * here keeps state, so what is shown follows from the props and what the source holds at render
 * time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { fillPlaceholders, translate } from '../../../i18n/translate';
import type { SearchEntitySource, SearchResult } from '../../../sdk/services/search/search-result';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornThemeGetter } from '../../kit/theme/mivatorn-theme-extension';
import { textStyleCss } from '../../kit/theme/text-style';
import { UIPreviewDeviceList } from '../device-list';
import { UIPreviewGroupList } from '../entity-grids';
import { UIPreviewRoomList } from '../entity-grids';
import { UIPreviewSceneList } from '../entity-grids';

/** The heading of one kind of result. */
export function _Section({ title }: { readonly title: string }) {
  // The theme's style is spread last in the sx below, so whatever it sets wins over the plain 16px
  // bold defaults; a theme without these slots passes null instead.
  const slots = MivaTornThemeGetter.mivaTorn(useTheme());
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        pl: '15px',
        pt: '22.5px',
        pr: '15px',
        pb: '30px',
        fontSize: 16,
        fontWeight: 700,
        ...textStyleCss(slots?.sectionTitleStyle ?? null),
      }}
    >
      {title}
    </Box>
  );
}

/** The view of a search that found nothing the page can show. */
export function SearchNoResults({ searchText }: { readonly searchText: string | null }) {
  return (
    <Box
      data-testid="search-no-results"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: '15px' }}
    >
      <MdiIcon glyph={0xf0349} size={60} />
      <Typography
        variant="h6"
        component="p"
        data-testid="search-no-results-text"
        sx={{ fontSize: 22, fontWeight: 400 }}
      >
        {fillPlaceholders(translate('search.empty.title'), { search: searchText ?? '' })}
      </Typography>
    </Box>
  );
}

export interface SearchResultViewProps {
  readonly result: SearchResult;
  /**
   * Null is accepted and reads as an empty text in the no-results message.
   */
  readonly searchText: string | null;
  /** Where the result's ids are looked up: the client's repositories. */
  readonly source: SearchEntitySource;
}

/**
 * The held devices, groups, scenes and rooms of a result, each kind under its
 * heading; the no-results view when none of them is held.
 */
export function SearchResultView({ result, searchText, source }: SearchResultViewProps) {
  // Looked up again on every render, without a memo: the source can come to hold more entities
  // while result and source stay the same objects, and a memo keyed on them would keep the old
  // tiles.
  const entities = result.transformToEntities(source);
  if (entities.isEmpty) return <SearchNoResults searchText={searchText} />;
  // Each kind is tested by itself, so no heading stands over an empty list: two devices, no
  // groups, no scenes and one room give two sections. The last box adds 15px to the bottom safe
  // area, so the final tiles can scroll clear of it.
  return (
    <Box data-testid="search-results">
      {entities.devices.length > 0 && (
        <section key="devices" data-testid="search-devices">
          <_Section title={translate('devices.title')} />
          <UIPreviewDeviceList devices={entities.devices} showBattery={false} />
        </section>
      )}
      {entities.groups.length > 0 && (
        <section key="groups" data-testid="search-groups">
          <_Section title={translate('groups.title')} />
          <UIPreviewGroupList
            key="groups"
            topPadding={false}
            entities={entities.groups}
            bottomPadding={false}
          />
        </section>
      )}
      {entities.scenes.length > 0 && (
        <section key="scenes" data-testid="search-scenes">
          <_Section title={translate('scenes.title')} />
          <UIPreviewSceneList
            key="scenes"
            topPadding={false}
            entities={entities.scenes}
            bottomPadding={false}
          />
        </section>
      )}
      {entities.rooms.length > 0 && (
        <section key="rooms" data-testid="search-rooms">
          <_Section title={translate('rooms.title')} />
          <UIPreviewRoomList key="rooms" topPadding={false} entities={entities.rooms} bottomPadding={false} />
        </section>
      )}
      <Box sx={{ px: '15px', height: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }} />
    </Box>
  );
}
