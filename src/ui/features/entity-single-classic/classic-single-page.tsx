import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Favorable, Propertible } from '../../../sdk/interfaces/capabilities';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Entity } from '../../../sdk/models/entity';
import { PropertyVisibility, type Property } from '../../../sdk/models/property';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { KitProgress } from '../../kit/progress/kit-progress';
import type { ChangeNotifier } from '../../kit/bloc/change-notifier';
import { DetailPage } from '../../shell/page/detail-page';
import { useModel } from '../../view-models/use-model';
import type { ModelClass } from '../../view-models/view-model-registry';
import { FavoriteButton } from '../favorites';
import { InfoView, InfoViewExtraProperties, useInfoViewContext } from '../info-view';
import { EntityEditDialog } from './entity-edit-dialog';
import { EntitySingleView } from './entity-single-view';

const ERROR_GLYPH = 0xf0028;
const SINGLE_AND_LIST = PropertyVisibility.create({ single: true, list: true });
const FULL_WIDTH_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'roomoverridetime']);
const NO_EXTRA_PROPERTIES: readonly Property[] = [];

/** The frame of a classic single page: its title, a back action and a body a pull refreshes. */
export function ClassicSinglePage({
  titleKey,
  body,
}: {
  readonly titleKey: string;
  readonly body: ReactNode;
}) {
  return <DetailPage titleKey={titleKey} body={body} />;
}

/** What the classic single page of one entity type reads and shows; the page is the same for every type. */
export interface ClassicSingleKind<T> {
  /** The key of the page's title. */
  readonly titleKey: string;
  /**
   * Reads the page's entity from its single model and tells how to load it. A
   * hook, called on every render of the page's body: it may also follow and
   * fetch the other lists the page shows.
   */
  readonly useSingle: (id: number) => {
    readonly entity: T | null;
    readonly load: (force: boolean) => Promise<unknown>;
  };
  /** What shows while the entity is not there; the classic error view or spinner when not given. */
  readonly waiting?: (failed: boolean, retry: () => void) => ReactNode;
  /** The page's list once the entity is there. */
  readonly List: ComponentType<{ readonly entity: T }>;
}

/** The routed classic page of one entity of a kind: a spinner while it loads, an error view with a retry, or its list. */
export function ClassicSingleRoutePage<T>({
  kind,
  id,
}: {
  readonly kind: ClassicSingleKind<T>;
  readonly id: number;
}) {
  // Another id is another page: its load starts anew.
  return (
    <ClassicSinglePage titleKey={kind.titleKey} body={<ClassicSingleBody key={id} kind={kind} id={id} />} />
  );
}

function ClassicSingleBody<T>({ kind, id }: { readonly kind: ClassicSingleKind<T>; readonly id: number }) {
  const single = kind.useSingle(id);
  const load = useClassicSingleLoad(single.load);
  if (single.entity !== null) return <kind.List entity={single.entity} />;
  if (kind.waiting !== undefined) return kind.waiting(load.failed, load.retry);
  return <ClassicSingleWaiting failed={load.failed} onRetry={load.retry} />;
}

/**
 * The kind of a page that reads its entity from a single model: the model's
 * look-up by id, the repository that loads it, and the app's list models the
 * page follows and fetches (the lists its cards show).
 */
export function classicSingleKind<T, M extends ChangeNotifier & { readonly client: MivaTornClient }>({
  titleKey,
  model,
  entityOf,
  repositoryOf,
  follows = [],
  waiting,
  List,
}: {
  readonly titleKey: string;
  readonly model: ModelClass<M>;
  readonly entityOf: (model: M, id: number) => T | null;
  readonly repositoryOf: (client: MivaTornClient) => {
    getSingle(id: number, options: { readonly force: boolean }): Promise<unknown>;
  };
  readonly follows?: readonly ModelClass<ChangeNotifier & { fetch(): void }>[];
  readonly waiting?: ClassicSingleKind<T>['waiting'];
  readonly List: ClassicSingleKind<T>['List'];
}): ClassicSingleKind<T> {
  return {
    titleKey,
    useSingle: (id) => {
      const single = useModel(model);
      // The list is the kind's own constant: the same hooks run on every render.
      const lists = follows.map((list) => useModel(list));
      useEffect(() => {
        for (const list of lists) list.fetch();
      }, lists);
      return {
        entity: entityOf(single, id),
        load: (force) => repositoryOf(single.client).getSingle(id, { force }),
      };
    },
    waiting,
    List,
  };
}

/**
 * Loads the page's entity (forced on a retry) and tells whether the last
 * attempt failed, so that an entity the cloud does not give ends in the error
 * view instead of a spinner for ever.
 */
export function useClassicSingleLoad(load: (force: boolean) => Promise<unknown>): {
  readonly failed: boolean;
  readonly retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    let current = true;
    void load(attempt > 0)
      .catch((e: unknown) => {
        mtPrint(e);
        return null;
      })
      .then((entity) => {
        if (current && (entity === null || entity === undefined)) setFailedAttempt(attempt);
      });
    return () => {
      current = false;
    };
    // The load is the page's own for its id; a new attempt starts it again.
  }, [attempt]);
  return { failed: failedAttempt === attempt, retry: () => setAttempt((n) => n + 1) };
}

/** The body while the entity is not there: the error view with a retry, else a spinner. */
export function ClassicSingleWaiting({
  failed,
  onRetry,
  errorTestId = 'classic-single-error',
  errorKey = 'devicesingle.error.title',
}: {
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly errorTestId?: string;
  /** The text of the error view. */
  readonly errorKey?: string;
}) {
  if (failed)
    return (
      <Box data-testid={errorTestId}>
        <EmptyView
          text={errorKey}
          icon={ERROR_GLYPH}
          replaceHomeName={false}
          actionText="retry"
          onAction={onRetry}
        />
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <KitProgress strokeWidth={3} color="#2196F3" />
    </Box>
  );
}

/** The scrolling list of a classic single page. */
export function ClassicSingleList({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId: string;
}) {
  return (
    <Box
      sx={{
        overflowY: 'auto',
        height: '100%',
        px: '10px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
      data-testid={testId}
    >
      {children}
    </Box>
  );
}

type HeaderEntity = Entity & Propertible & Favorable & { readonly name: string };

/**
 * The header card of a classic single page: the edit button (and a delete
 * one when asked for), the favourite star beside the name, the entity's
 * properties (every one tappable), then what the page adds.
 */
export function ClassicEntityHeader({
  entity,
  onDelete,
  onLearn,
  nameTestId = 'classic-single-name',
  namePadding = '40px 10px 10px 10px',
  extraProperties = NO_EXTRA_PROPERTIES,
  actionKeys = FULL_WIDTH_KEYS,
  children,
}: {
  readonly entity: HeaderEntity;
  readonly onDelete?: () => void;
  readonly onLearn?: () => void;
  readonly nameTestId?: string;
  readonly namePadding?: string;
  /** The rows the type adds to the entity's own properties. */
  readonly extraProperties?: readonly Property[];
  /** The properties shown as full-width rows. */
  readonly actionKeys?: ReadonlySet<string>;
  readonly children?: ReactNode;
}) {
  const info = useInfoViewContext();
  return (
    <EntitySingleView
      editDialogBuilder={() => <EntityEditDialog id={entity.id} type={entity.type} />}
      onDelete={onDelete}
      onLearn={onLearn}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: namePadding }}>
        <FavoriteButton entity={entity} />
        <Typography variant="h6" component="span" data-testid={nameTestId}>
          {entity.name}
        </Typography>
      </Box>
      <InfoView
        entity={entity}
        visibility={SINGLE_AND_LIST}
        extraProperties={extraProperties}
        allTappable
        onTap={(property) => InfoViewExtraProperties.onTap(info, property, entity)}
        actionKeys={actionKeys}
      />
      {children}
    </EntitySingleView>
  );
}
