/*
 * Wraps a page body in a sliding panel that holds the navigation bar. The caller owns both
 * controllers: the panel controller goes to the sliding panel and to the bar inside it, the scroll
 * controller to the bar alone. Opening and closing are reported to the client's navigation bar
 * repository.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor } from '../../kit/theme/argb-color';
import { useMivaTornTheme } from '../../kit/theme/use-mivatorn-theme';
import { useDataClient } from '../../data/data-client-scope';
import { useIsUIPreview } from '../../data/settings-consumer';
import { MivaTornNavigationBar } from '../navigation/mivatorn-navigation-bar';
import type { PageScroller } from '../navigation/mivatorn-navigation-item';
import type { PanelController } from './panel-controller';
import { SlidingUpPanel } from './sliding-up-panel';

export interface MivaTornNavigationPanelProps {
  readonly panelController: PanelController;
  readonly scrollController: PageScroller;
  readonly body: ReactNode;
  /**
   * Height of the part that stays visible when closed; the page scaffolds pass 80.
   */
  readonly collapsedHeight: number;
}

/**
 * Both setters are optional, so a repository without them is left alone instead of failing.
 */
interface NavigationFlags {
  setPanelVisible?(visible: boolean): void;
  setEdit?(edit: boolean): void;
}

/** The sliding panel of the pages with the navigation bar as its content. */
export function MivaTornNavigationPanel({
  panelController,
  scrollController,
  body,
  collapsedHeight,
}: MivaTornNavigationPanelProps) {
  const client = useDataClient();
  const slots = useMivaTornTheme();
  const uiPreview = useIsUIPreview();
  // Asks for the client at each call, so a callback works with the repository of that moment and
  // not of the last render.
  const flags = () => client().navigationBarRepository as NavigationFlags;
  return (
    <SlidingUpPanel
      testId="MivaTornNavigationPanelSlidingUpPanel"
      controller={panelController}
      collapsedHeight={collapsedHeight}
      body={body}
      color={slots.panelColor === null ? undefined : cssColor(slots.panelColor)}
      shadow={!uiPreview}
      onOpened={() => flags().setPanelVisible?.(true)}
      onClosed={() => {
        // Closing also ends the edit mode, so the bar doesn't reopen in it.
        flags().setPanelVisible?.(false);
        flags().setEdit?.(false);
        // The panel can be dragged again after each close. The check covers a close reported when
        // the controller is no longer attached.
        if (panelController.isAttached) panelController.panelDraggable = true;
      }}
      contentBuilder={(scrollRef, contentRef) => (
        <Box ref={contentRef} sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <Box ref={scrollRef} sx={{ maxHeight: '100vh', overflowY: 'auto', overscrollBehavior: 'contain' }}>
            <Box sx={{ pt: '16px' }}>
              <MivaTornNavigationBar panelController={panelController} scrollController={scrollController} />
            </Box>
          </Box>
          <Box
            aria-hidden="true"
            sx={{
              position: 'absolute',
              top: 8,
              left: 'calc(50% - 15px)',
              width: 30,
              height: 5,
              borderRadius: '12px',
              bgcolor: '#E0E0E0',
            }}
          />
        </Box>
      )}
    />
  );
}
