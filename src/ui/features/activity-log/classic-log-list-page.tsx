/*
 * Shows the activity log as a virtual list of cards, either narrowed by device, group, scene or
 * room id or for the selected home. The page asks the LogModel for a count first; once that is
 * loaded and above zero, it lays out that many row indexes, and each rendered row requests its own
 * page of entries. Rows read entries straight from `model.pages`, so two counters bring them up to
 * date: the model's version and the number of entity list events. The filter object is memoised
 * because its identity drives the count request.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { merge } from 'rxjs';
import type { LogEntry } from '../../../sdk/models/log-entry';
import type { LogEntryFilter } from '../../../sdk/services/log/log-entry-repository';
import { useClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { repositoryOf } from '../../data/repository-lookup';
import { useEventCount } from '../../data/use-event-count';
import { MivaTornFormatter } from '../../helpers/mivatorn-formatter';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornCard } from '../../kit/tiles/classic/mivatorn-card';
import { VirtualRowList } from '../../kit/virtual/virtual-row-list';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { LogModel } from '../../view-models/log-model';
import { useProvidedModel } from '../../view-models/use-model';
import { translate } from '../../../i18n/translate';
import { LogEntryDescription, LogEntryImage, useLogEntryTap } from './log-entry-tile';
import { insertedAtMs } from './log-time';

/**
 * Entries per page, as the row arithmetic assumes it: row 65 lies in page 2 at index 5, since
 * floor(65 / 30) = 2 and 65 % 30 = 5. The model has to fill its pages in the same size, or rows
 * would pick a wrong entry or none.
 */
const PAGE = 30;

/** The types of the entities (and authenticators) the rows name. */
const SHOWN_TYPES = ['device', 'group', 'scene', 'room', 'clock', 'home', 'floorplan'] as const;

/** Counts the changes of the lists of the entities the rows show, so that the rows show them as they are. */
function useShownListsVersion(): number {
  const client = useClient();
  return useEventCount(() => {
    const streams = SHOWN_TYPES.flatMap((type) => {
      // A type without a repository contributes an empty array, which flatMap drops, so merge
      // receives only real streams.
      const repository = repositoryOf(client, type);
      return repository === null ? [] : [repository.stream.listStream];
    });
    // The merged stream emits whenever one of the lists does, so a single counter covers them all.
    // With no streams, merge completes without emitting and the count stays put.
    return merge(...streams);
  }, client);
}

/**
 * Null and undefined both mean "not set", while an id of 0 would count as set, because the page
 * tests for absence and not for truthiness. One set id is enough to take the selected home out of
 * the filter.
 */
export interface ClassicLogListPageProps {
  readonly deviceId?: number | null;
  readonly groupId?: number | null;
  readonly sceneId?: number | null;
  readonly roomId?: number | null;
}

/**
 * Builds the heading from the entity found through the client, not from a name stored in the
 * entry. The order of the checks matters: a waittime entry is answered before the entity is looked
 * at, so it has a heading even without one. An entity that is missing or has no string name gives
 * an empty heading.
 */
function classicTitle(entry: LogEntry, entity: { type?: string; name?: unknown } | null): string {
  if (entry.subType === 'delete') return '';
  if (entry.subType === 'waittime') return translate('log.waittime');
  if (entity === null || typeof entity.name !== 'string') return '';
  // The entity's own type wins; the type recorded in the entry fills in only when the entity
  // carries none.
  return `${translate(`log.${entity.type ?? entry.entityType}`)} ${entity.name}`;
}

function ClassicLogEntryItem({
  entry,
}: {
  readonly entry: LogEntry;
  /** The version of the entity lists the entry is read from: a new one renders the item again. */
  readonly lists: number;
}) {
  const client = useClient();
  // Passing false picks the classic behaviour: an entry that needs no acknowledgement opens the
  // entity's page, not a detail view above the log.
  const tap = useLogEntryTap(false);
  // Read during render, so a changed width takes effect with the next render. At 601 pixels time
  // and title share a line, at 600 they are stacked. The typeof check lets the item render where
  // there is no window.
  const wide = typeof window !== 'undefined' && window.innerWidth > 600;
  const time = MivaTornFormatter.format(new Date(insertedAtMs(entry)));
  const title = classicTitle(entry, entry.entity(client) as { type?: string; name?: unknown } | null);
  return (
    <MivaTornCard
      padding="0"
      child={
        <Box
          component="button"
          type="button"
          data-testid="log-entry"
          onClick={() => tap(entry)}
          sx={{
            display: 'flex',
            gap: '10px',
            p: '10px',
            width: '100%',
            border: 0,
            bgcolor: 'transparent',
            color: 'inherit',
            textAlign: 'left',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <LogEntryImage entry={entry} client={client} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: wide ? 'row' : 'column',
                flexWrap: 'wrap',
                gap: wide ? '5px' : 0,
              }}
            >
              <Typography variant="body2" noWrap sx={{ fontWeight: 500 }}>
                {time}
              </Typography>
              <Typography data-testid="log-entry-title">{title}</Typography>
            </Box>
            <LogEntryDescription entry={entry} client={client} fontSize="0.875rem" />
          </Box>
        </Box>
      }
    />
  );
}

/** The classic log (Ovo accounts): one card per entry, pages of 30 loaded as their rows are built. */
export function ClassicLogListPage({ deviceId, groupId, sceneId, roomId }: ClassicLogListPageProps) {
  const client = useClient();
  const model = useProvidedModel(LogModel);
  // `model.count` and `model.pages` are read directly during render; this subscription is what
  // makes the page read them again after a change.
  const version = useSelector(model, (m) => m.version);
  const lists = useShownListsVersion();
  const { selectedHomeId } = useHomes();
  const filtered = [deviceId, groupId, sceneId, roomId].some((id) => id !== null && id !== undefined);
  // Unfiltered, the log is the selected home's: another home asks for its own entries.
  const homeId = filtered ? null : selectedHomeId;
  // Unset ids become null so the filter has one shape. The memo keeps the same object while the
  // five values are unchanged; a fresh object per render would run the effect below after every
  // render and ask for the count again.
  const filter: LogEntryFilter = useMemo(
    () => ({
      deviceId: deviceId ?? null,
      groupId: groupId ?? null,
      sceneId: sceneId ?? null,
      roomId: roomId ?? null,
      homeId,
    }),
    [deviceId, groupId, sceneId, roomId, homeId],
  );
  // Asks for the entity lists, from which rows take names and pictures, and for the count. Because
  // `version` is a dependency, whatever advances it asks again; `fetchCount` therefore has to
  // settle without advancing it every time, or the two would loop.
  useEffect(() => {
    for (const repository of [
      client.deviceRepository,
      client.groupRepository,
      client.sceneRepository,
      client.roomRepository,
      client.clockRepository,
    ])
      void repository.getList();
    void model.fetchCount(filter);
  }, [client, model, filter, version]);
  const countState = useSelector(model, (m) => m.countState);
  // A row is just its index, from 0 to count - 1. Listing the version as a dependency yields a new
  // array even when the count stays the same, so a list comparing its rows by identity still
  // notices the change.
  const rows = useMemo(() => Array.from({ length: model.count }, (_, i) => i), [model.count, version]);
  return (
    <MivaTornPage
      title="logs.title"
      translateTitle
      withNavigation
      withSearchBar={false}
      body={
        <MivaTornRefreshIndicator
          onRefresh={async () => {
            // The reset has to precede the request. The promise given to the indicator ends with
            // the count, not with the pages, which the rows request on their own.
            model.reset();
            await model.fetchCount(filter);
          }}
          child={
            countState === 'loaded' && model.count > 0 ? (
              <Box
                sx={{ pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
                data-testid="log-list-classic"
              >
                <VirtualRowList
                  measured
                  rows={rows}
                  rowHeight={() => 90}
                  renderRow={(row) => (
                    <ClassicRow model={model} filter={filter} row={row} version={version} lists={lists} />
                  )}
                />
              </Box>
            ) : (
              <ClassicLogStatus countState={countState} onRetry={() => void model.retryCount(filter)} />
            )
          }
        />
      }
    />
  );
}

/** What the log shows without rows: a spinner while the count is on its way, else why there are none. */
function ClassicLogStatus({
  countState,
  onRetry,
}: {
  readonly countState: LogModel['countState'];
  readonly onRetry: () => void;
}) {
  if (countState === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  // Every state other than 'loading' ends here. Only 'failed' offers a retry; the rest, such as
  // 'loaded' with a count of zero, gets the empty view.
  return (
    <Box
      data-testid={countState === 'failed' ? 'log-list-error' : 'log-list-empty'}
      sx={{ minHeight: 320, height: '60vh' }}
    >
      {countState === 'failed' ? (
        <EmptyView
          text="error.loading.retry.http"
          icon={0xf0028}
          replaceHomeName={false}
          actionText="retry"
          onAction={onRetry}
        />
      ) : (
        <EmptyView text="logs.empty.title" icon={0xf0ea8} replaceHomeName={false} />
      )}
    </Box>
  );
}

function ClassicRow({
  model,
  filter,
  row,
  lists,
}: {
  readonly model: LogModel;
  readonly filter: LogEntryFilter;
  readonly row: number;
  readonly version: number;
  readonly lists: number;
}) {
  const page = Math.floor(row / PAGE);
  // There is no dependency array, so the call is repeated after each render and a row asks again
  // even though its index is unchanged. Up to 30 rows share a page, so `fetch` has to cope with
  // repeated requests for the same one.
  useEffect(() => {
    void model.fetch(page, filter);
  });
  // A row shows once every page up to its own is held.
  let held = true;
  // Row 65 needs pages 0, 1 and 2: with 0 and 2 held but 1 still missing, it keeps its spinner
  // although its own entry is there. Entries therefore do not appear below a gap.
  for (let p = 0; p <= page; p++) if (!model.pages.has(p)) held = false;
  const entry = held ? model.pages.get(page)?.[row % PAGE] : undefined;
  // Undefined also covers a held page that has no entry at this index, so a row beyond the end of
  // its page shows the spinner too.
  if (entry === undefined)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label={translate('entitytile.loading')} />
      </Box>
    );
  return <ClassicLogEntryItem entry={entry} lists={lists} />;
}
