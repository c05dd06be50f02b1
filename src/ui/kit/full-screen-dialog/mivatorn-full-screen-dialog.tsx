import Box from '@mui/material/Box';
import { useId, useRef, type ReactNode } from 'react';
import { BottomSheetTitleIdContext } from '../bottom-sheet/bottom-sheet-title-id';
import { MivaTornIconButton } from '../buttons/mivatorn-icon-button';
import { KitGlyphs } from '../icon/kit-glyphs';
import { useViewContext, type ViewContext } from '../overlay/view-context';
import { ScrollContainerContext } from '../scroll/scroll-container-context';
import { useKitTheme } from '../style/use-kit-theme';
import { DismissiblePop, _routerGoBack, _routerWillPop } from './dismissible-pop';
import { LazyFullScreenDialogRoute } from '../lazy/lazy-routes';

export interface MivaTornFullScreenDialogProps {
  /** The page content under the app bar. */
  readonly body: ReactNode;
  /** Controls at the end of the app bar. */
  readonly actions?: ReactNode;
  readonly title?: string;
  /** A second line of the title (a period, a place), part of the page's name; it never cuts the title. */
  readonly subtitle?: string;
  /** The page's accessible name when it has no title (without either, the sheet heading in its body names it). */
  readonly label?: string;
  /** Run by the app bar's back action with the page's context. */
  readonly onBack: (context: ViewContext) => unknown;
}

export interface FullScreenDialogShowOptions {
  /** Swipe down to close, with the route's guards asked (true by default). */
  readonly dismissible?: boolean;
}

/**
 * A page shown as a dialog above the whole app: an app bar with the back
 * action (a close cross), the title and the actions, above the scrolling body.
 * The page is named by its title, or, without one, by the sheet heading in its body.
 */
export function MivaTornFullScreenDialog({
  body,
  actions,
  title,
  subtitle,
  label,
  onBack,
}: MivaTornFullScreenDialogProps) {
  const context = useViewContext();
  const kit = useKitTheme();
  const titleId = useId();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={title === undefined && label !== undefined ? undefined : titleId}
      aria-label={title === undefined ? label : undefined}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: kit.canvasColor }}
    >
      <Box
        component="header"
        sx={{
          minHeight: '56px',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '4px',
          mt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <MivaTornIconButton
          icon={KitGlyphs.close}
          tooltip="button.back"
          inset={10}
          onTap={() => onBack(context)}
          testId="full-screen-dialog-back"
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {title === undefined ? null : (
            <Box
              component="h1"
              id={titleId}
              sx={{
                m: 0,
                fontSize: '22px',
                fontWeight: 400,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
              {subtitle === undefined ? null : (
                <Box
                  component="span"
                  data-testid="full-screen-dialog-subtitle"
                  sx={{
                    display: 'block',
                    fontSize: '14px',
                    lineHeight: '20px',
                    color: 'text.secondary',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {' '}
                  {subtitle}
                </Box>
              )}
            </Box>
          )}
        </Box>
        {actions === undefined ? null : <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Box>
      <ScrollContainerContext.Provider value={scrollRef}>
        <Box
          ref={scrollRef}
          tabIndex={0}
          data-testid="full-screen-dialog-body"
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <BottomSheetTitleIdContext.Provider value={title === undefined ? titleId : undefined}>
            {body}
          </BottomSheetTitleIdContext.Provider>
        </Box>
      </ScrollContainerContext.Provider>
    </Box>
  );
}

/**
 * Shows `page` as a full-screen dialog; with `dismissible` (the default) it can
 * be swiped down and every back request passes the page's guard. Answers, once
 * the dialog is closed, the value it was closed with, or none.
 */
MivaTornFullScreenDialog.show = function show<T>(
  context: ViewContext,
  page: ReactNode,
  { dismissible = true }: FullScreenDialogShowOptions = {},
): Promise<T | undefined> {
  return context.overlay.push<T>((route, open) => (
    <LazyFullScreenDialogRoute route={route} open={open}>
      {dismissible ? <DismissiblePop child={page} goBack={_routerGoBack} willPop={_routerWillPop} /> : page}
    </LazyFullScreenDialogRoute>
  ));
};
