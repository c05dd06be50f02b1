import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { planContrastSx } from './plan-colors';
import type { TimePlanModel, TimePlanView } from './time-plan-model';
import { LoadErrorView, LoadingView } from '../../kit/empty-view/load-views';

/** A frame of the time plans around its content. */
export interface PlanFrameProps {
  readonly children: ReactNode;
  readonly testId: string;
}

/** The content of a time-plan page: padded, above the system's bottom inset. */
export function PlanPageContent({ children, testId }: PlanFrameProps) {
  const { dark } = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        ...planContrastSx(dark),
        pt: '15px',
        px: '15px',
        pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The frame of both time-plan pages: a full-screen dialog with its title and
 * toolbar over a body that a pull refreshes; a spinner while the entity
 * loads, and the error view with its retry when it cannot be.
 */
export function TimePlanFrame({
  model,
  view,
  title,
  actions,
  shown,
  testId,
}: {
  readonly model: TimePlanModel;
  readonly view: TimePlanView;
  readonly title: string;
  readonly actions?: ReactNode;
  readonly shown: ReactNode;
  readonly testId: string;
}) {
  let body: ReactNode;
  switch (view.kind) {
    case 'show':
      body = shown;
      break;
    case 'error':
      body = (
        <Box data-testid="time-plan-error">
          <LoadErrorView onRetry={() => model.retry()} />
        </Box>
      );
      break;
    default:
      body = <LoadingView />;
  }
  return (
    <Box data-testid={testId} sx={{ height: '100%' }}>
      <MivaTornFullScreenDialog
        title={title}
        actions={view.kind === 'show' ? actions : undefined}
        onBack={(context) => routerGoBack(context)}
        body={<MivaTornRefreshIndicator child={body} />}
      />
    </Box>
  );
}
