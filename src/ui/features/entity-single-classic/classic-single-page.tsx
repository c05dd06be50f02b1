import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { Favorable, Propertible } from '../../../sdk/interfaces/capabilities';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { PropertyVisibility } from '../../../sdk/models/property';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { PageBackButton } from '../../shell/page/page-back-button';
import { FavoriteButton } from '../favorites';
import { InfoView, InfoViewExtraProperties, useInfoViewContext } from '../info-view';
import { EntityEditDialog } from './entity-edit-dialog';
import { EntitySingleView } from './entity-single-view';

const ERROR_GLYPH = 0xf0028;
const SINGLE_AND_LIST = PropertyVisibility.create({ single: true, list: true });
const FULL_WIDTH_KEYS: ReadonlySet<string> = new Set(['temperaturetarget', 'roomoverridetime']);

/** The frame of a classic single page: its title, a back action and a body a pull refreshes. */
export function ClassicSinglePage({
  titleKey,
  body,
}: {
  readonly titleKey: string;
  readonly body: ReactNode;
}) {
  return (
    <MivaTornPage
      title={titleKey}
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={<MivaTornRefreshIndicator child={body} />}
    />
  );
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
}: {
  readonly failed: boolean;
  readonly onRetry: () => void;
}) {
  if (failed)
    return (
      <Box data-testid="classic-single-error">
        <EmptyView
          text="devicesingle.error.title"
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
  children,
}: {
  readonly entity: HeaderEntity;
  readonly onDelete?: () => void;
  readonly children?: ReactNode;
}) {
  const info = useInfoViewContext();
  return (
    <EntitySingleView
      editDialogBuilder={() => <EntityEditDialog id={entity.id} type={entity.type} />}
      onDelete={onDelete}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: '40px 10px 10px 10px' }}>
        <FavoriteButton entity={entity} />
        <Typography variant="h6" component="span" data-testid="classic-single-name">
          {entity.name}
        </Typography>
      </Box>
      <InfoView
        entity={entity}
        visibility={SINGLE_AND_LIST}
        extraProperties={[]}
        allTappable
        onTap={(property) => InfoViewExtraProperties.onTap(info, property, entity)}
        actionKeys={FULL_WIDTH_KEYS}
      />
      {children}
    </EntitySingleView>
  );
}
