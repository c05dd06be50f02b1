import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { LogEntry } from '../../../sdk/models/log-entry';
import { translate } from '../../../i18n/translate';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { shallowEqual, useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { VirtualRowList } from '../../kit/virtual/virtual-row-list';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useAppRouter } from '../../router/app-router-context';
import { UIPreviewWrapperLogEntryListRoute } from './route';
import { MivaTornPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { LogEntryTile, logTextProperties, useLogEntryTap } from './log-entry-tile';
import { firstFilter, filterOf, showLogFilterSheet } from './log-filter-sheet';
import {
  LogListBloc,
  isFirstPageLoading,
  isPageReady,
  type LogFilter,
  type LogListState,
  type LogPageEntry,
} from './log-list-bloc';
import { dateRowText } from './log-time';

const FILTER_OFF = 0xf0232;

const logRowHeight = () => 87.5;
const FILTER_ON = 0xf18ec;

export interface LogListPageProps {
  readonly deviceId?: number | null;
  readonly groupId?: number | null;
  readonly sceneId?: number | null;
  readonly roomId?: number | null;
  readonly clockId?: number | null;
}

function ExtraActions({ filter }: { readonly filter: LogFilter }) {
  const context = useViewContext();
  const router = useAppRouter();
  const client = useClient();
  const filtered = firstFilter(filter) !== null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <MivaTornIconButton
        icon={filtered ? FILTER_ON : FILTER_OFF}
        tooltip="log.filter.title"
        onTap={() =>
          void showLogFilterSheet(context, client, filter).then(async (result) => {
            if (result === undefined) return;
            await router.pop();
            await router.navigate(new UIPreviewWrapperLogEntryListRoute(filterOf(result)));
          })
        }
      />
      <MivaTornToolbarSearchButton />
    </Box>
  );
}

/** What one row shows: an entry or a date once its page is loaded, else a progress indicator (the first such row) or nothing. */
type RowView = LogPageEntry | 'progress' | 'blank';

function rowView(state: LogListState, row: number): RowView {
  const page = isPageReady(state, row);
  if (page === null) return isFirstPageLoading(state, row) ? 'progress' : 'blank';
  return page.entries[row - page.scrollIndex] ?? 'blank';
}

interface LogRowsContext {
  readonly bloc: LogListBloc;
  readonly onTap: (entry: LogEntry) => void;
}

const LogRowsContext = createContext<LogRowsContext | null>(null);

/**
 * One row. It renders again only when what it shows changes (a page loaded
 * elsewhere leaves it alone); while its page is not there it asks for it, when
 * it is built and after every change of the log, as long as it waits.
 */
function LogRow({ row }: { readonly row: number }) {
  const { bloc, onTap } = useContext(LogRowsContext)!;
  const view = useSelector(bloc, (state) => rowView(state, row));
  useEffect(() => {
    const ask = () => {
      if (isPageReady(bloc.state, row) === null) void bloc.add({ kind: 'loadPage', scrollIndex: row });
    };
    ask();
    return bloc.subscribe(ask);
  }, [bloc, row]);
  if (view === 'progress')
    return (
      <div className="mt-log-progress">
        <CircularProgress size={28} aria-label={translate('logs.title')} />
      </div>
    );
  if (view === 'blank') return <div className="mt-log-placeholder" />;
  if (view.section !== undefined)
    return (
      <h2 className="mt-log-date" data-testid="log-date">
        {dateRowText(view.section)}
      </h2>
    );
  return <LogEntryTile entry={view.logEntry} onTap={onTap} />;
}

const renderLogRow = (row: number) => <LogRow row={row} />;

/** A row's box: its index, and the gap below it. */
const logRowAttributes = (row: number) => ({ 'data-row': String(row), className: 'mt-log-row' });

/**
 * The log's rows. Their number grows as pages load (each brings its date
 * rows): only the list follows it, not the page around it.
 */
function LogRows({ bloc }: { readonly bloc: LogListBloc }) {
  const count = useSelector(bloc, (current) => (current.kind === 'show' ? current.count : 0));
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <VirtualRowList
      measured
      rows={rows}
      rowHeight={logRowHeight}
      rowAttributes={logRowAttributes}
      renderRow={renderLogRow}
    />
  );
}

/**
 * The tile log ("/logs") of the selected home, optionally of one entity: the
 * entries in the server's order with a date row at each new day, loaded page
 * by page as the rows come into view; only the rows in view are built.
 */
export function LogListPage(props: LogListPageProps) {
  const client = useClient();
  const filter: LogFilter = useMemo(
    () => ({
      deviceId: props.deviceId ?? null,
      groupId: props.groupId ?? null,
      sceneId: props.sceneId ?? null,
      roomId: props.roomId ?? null,
      clockId: props.clockId ?? null,
    }),
    [props.deviceId, props.groupId, props.sceneId, props.roomId, props.clockId],
  );
  const bloc = useBloc(() => new LogListBloc(client, filter));
  // The page itself changes with whether there are rows only: the list follows their number, each
  // row its own page.
  const state = useSelector(
    bloc,
    (current) => ({ kind: current.kind, empty: current.kind === 'show' && current.count === 0 }),
    shallowEqual,
  );
  const tablet = useIsTablet();
  const theme = useTheme();
  const textProperties = useMemo(() => logTextProperties(theme), [theme]);
  const tap = useLogEntryTap(true);
  const tapRef = useRef(tap);
  tapRef.current = tap;
  const rowsContext = useMemo(() => ({ bloc, onTap: (entry: LogEntry) => tapRef.current(entry) }), [bloc]);
  const actions = <ExtraActions filter={filter} />;
  // The log's page frame; its filter actions show once the log has loaded or failed.
  const page = (body: ReactNode, withActions = true) => (
    <MivaTornPageUIPreview
      title="logs.title"
      translateTitle
      withNavigation
      showAppBar={!tablet}
      actions={withActions ? actions : undefined}
      body={body}
    />
  );
  if (state.kind === 'error' || state.empty)
    return page(
      <Box
        data-testid={state.kind === 'error' ? 'log-list-error' : 'log-list-empty'}
        sx={{ minHeight: 320, height: '60vh' }}
      >
        {state.kind === 'error' ? (
          <EmptyView
            text="error.loading.retry.http"
            icon={0xf0028}
            replaceHomeName={false}
            actionText="retry"
            onAction={() => bloc.add({ kind: 'show', reload: true })}
          />
        ) : (
          <EmptyView text="logs.empty.title" icon={0xf0ea8} replaceHomeName={false} />
        )}
      </Box>,
    );
  if (state.kind !== 'show')
    return page(
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label={translate('logs.title')} />
      </Box>,
      false,
    );
  return page(
    <MivaTornRefreshIndicator
      onRefresh={() => bloc.add({ kind: 'show', reload: true })}
      child={
        <Box
          sx={{ px: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}
          style={textProperties}
          data-testid="log-list"
        >
          {tablet ? (
            <>
              <Box sx={{ height: 15 }} />
              <MivaTornPageTitle title={translate('logs.title')} trailing={actions} />
              <Box sx={{ height: 15 }} />
            </>
          ) : null}
          <LogRowsContext.Provider value={rowsContext}>
            <LogRows bloc={bloc} />
          </LogRowsContext.Provider>
        </Box>
      }
    />,
  );
}
