/*
 * Shows the account's notes in two looks, a tile-based page and a classic card page, built on the
 * same data hook, tile and grid. Both pages get the notes and a settled flag from a list bloc, and
 * from those two values choose between spinner, empty view and grid. Tapping a tile or an add
 * button goes through a shared hook that navigates to the single-note route. That route takes the
 * note's id, or 0 for a note that does not exist yet.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Note } from '../../../sdk/models/note';
import { useClient } from '../../data/data-client-scope';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { RepositoryListBloc, repositoryListSource } from '../../kit/bloc/repository-list-bloc';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitProgress } from '../../kit/progress/kit-progress';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { TileSurface } from '../../kit/tiles/tile-surface';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornTabletPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { noteTime } from './note-single-bloc';
import { plainNote } from './note-texts';
import { NoteSingleRoute } from './route';

/**
 * The tile page's toolbar button uses this glyph; the classic page's floating button has its own
 * below.
 */
const INSERT_GLYPH = 0xf0419;
const CLASSIC_INSERT_GLYPH = 0xf0415;
const EMPTY_GLYPH = 0xf1781;

/**
 * The repository goes in as a function, so it is looked up on the client when the source asks for
 * it. The pages need settled to tell "no notes" from "not known yet": an empty list alone would
 * flash the empty view during the first load.
 */
function useNoteList() {
  const client = useClient();
  const bloc = useBloc(() => new RepositoryListBloc(repositoryListSource(() => client.noteRepository)));
  const { items: notes, settled } = useSelector(bloc);
  return { notes, settled };
}

/**
 * Navigation is fired without waiting, since click handlers have no use for the promise. The catch
 * logs a failed navigation, which would otherwise surface as an unhandled rejection.
 */
function useOpenNote() {
  const router = useAppRouter();
  return (id: number) => void router.navigate(new NoteSingleRoute({ id })).catch(mtPrint);
}

/** A note's tile: its title and its whole body, as plain text; tap and long press open it. */
function NoteItem({
  note,
  onOpen,
  classic,
}: {
  readonly note: Note;
  readonly onOpen: () => void;
  /**
   * Adds the line with the time above the title and narrows the gap between the rows from 15px to
   * 5px.
   */
  readonly classic: boolean;
}) {
  // The theme extension can be absent, so the tile's corner radius falls back to 12.
  const { ext } = useKitTheme();
  // Milliseconds, or 0 for a note without a stamp. The time line is drawn for values above 0, so
  // such a note does not show a date in 1970.
  const time = noteTime(note);
  // Stored texts may hold markup, so they are turned into plain text before display. The body
  // keeps its line breaks, which the pre-wrap style below makes visible.
  const shown = plainNote(note);
  return (
    <Box component="li" data-testid="note-item" sx={{ listStyle: 'none' }}>
      <TileSurface
        background={useKitTheme().cardColor}
        radius={ext?.listTileBorderRadius ?? 12}
        padding="15px"
        onTap={onOpen}
        onLongPress={onOpen}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: classic ? '5px' : '15px',
            minWidth: 0,
            width: '100%',
          }}
        >
          {classic && time > 0 ? (
            <Box sx={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {MivaTornFormatter.format(new Date(time))}
            </Box>
          ) : null}
          <Box sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>{shown.title}</Box>
          <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{shown.body}</Box>
        </Box>
      </TileSurface>
    </Box>
  );
}

/**
 * The grid fits as many columns of at least 300px as the width allows: 900px of content gives two,
 * because three would need 915px with their gaps. Tiles align to the top, so a short note is not
 * stretched to its neighbour's height. The bottom padding lets the last tile scroll clear of the
 * classic page's floating button and the device's safe area.
 */
function NoteColumn({ notes, classic }: { readonly notes: readonly Note[]; readonly classic: boolean }) {
  const open = useOpenNote();
  return (
    <Box
      component="ul"
      data-testid="note-list"
      sx={{
        m: 0,
        p: '0 15px calc(88px + env(safe-area-inset-bottom, 0px))',
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(300px, 1fr))',
        gap: '7.5px',
        alignItems: 'start',
      }}
    >
      {notes.map((note) => (
        <NoteItem key={`note-${note.id}`} note={note} classic={classic} onOpen={() => open(note.id)} />
      ))}
    </Box>
  );
}

/**
 * One element made at load time and placed by both pages; it takes no props or state, so sharing
 * it is harmless.
 */
const spinner = (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
    <KitProgress strokeWidth={3} color={KitColors.progressBlue} />
  </Box>
);

/**
 * The notes of the account as tiles (tile-based pages); with no notes only the
 * header with its search and add buttons: the app bar on phones, a title line
 * above the tiles on tablets.
 */
export function UIPreviewNoteListPage() {
  const { notes, settled } = useNoteList();
  const open = useOpenNote();
  // Decides where the title and buttons go: the app bar is hidden on tablets, and the title line
  // in the body takes over its role.
  const tablet = useIsTablet();
  // Built once and handed to both the app bar and the tablet title line, so the two layouts offer
  // the same buttons.
  const actions = (
    <>
      <MivaTornToolbarSearchButton />
      <MivaTornIconButton icon={INSERT_GLYPH} tooltip="insert" onTap={() => open(0)} testId="note-insert" />
    </>
  );
  // The spinner needs both an empty list and an unsettled one; notes already at hand are shown
  // even while settled is still false. The tablet title line sits in the other branch, so it
  // appears together with the tiles or the empty view.
  return (
    <MivaTornPageUIPreview
      title="notes.title"
      translateTitle
      withNavigation
      showAppBar={!tablet}
      actions={actions}
      body={
        <MivaTornRefreshIndicator
          child={
            notes.length === 0 && !settled ? (
              spinner
            ) : (
              <>
                {tablet && <MivaTornTabletPageTitle title={translate('notes.title')} trailing={actions} />}
                {notes.length === 0 ? (
                  <EmptyView
                    text="notes.empty.title"
                    icon={EMPTY_GLYPH}
                    replaceHomeName={false}
                    actionText="note.insert"
                    onAction={() => open(0)}
                  />
                ) : (
                  <NoteColumn notes={notes} classic={false} />
                )}
              </>
            )
          }
        />
      }
    />
  );
}

/** The notes of the account as cards (classic pages), with the empty view and the add button. */
export function NoteListPage() {
  // The same three outcomes as on the tile page, with emptiness tested first and settled second.
  const { notes, settled } = useNoteList();
  const open = useOpenNote();
  // The add button belongs to the page rather than the body, so a new note can be started while
  // the list still loads.
  return (
    <MivaTornPage
      title="notes.title"
      translateTitle
      withNavigation
      withSearchBar
      floatingActionButton={
        <Tooltip title={translate('note.insert')}>
          <Fab
            color="primary"
            aria-label={translate('note.insert')}
            onClick={() => open(0)}
            data-testid="note-insert"
          >
            <MdiIcon glyph={CLASSIC_INSERT_GLYPH} size={24} />
          </Fab>
        </Tooltip>
      }
      body={
        <MivaTornRefreshIndicator
          child={
            notes.length === 0 ? (
              settled ? (
                <EmptyView
                  text="notes.empty.title"
                  icon={EMPTY_GLYPH}
                  replaceHomeName={false}
                  actionText="note.insert"
                  onAction={() => open(0)}
                />
              ) : (
                spinner
              )
            ) : (
              <NoteColumn notes={notes} classic />
            )
          }
        />
      }
    />
  );
}
