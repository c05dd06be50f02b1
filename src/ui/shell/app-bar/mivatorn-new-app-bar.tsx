/*
 * Builds the new title bar in two layers: a frame with the leading button, the home button and the
 * sticky box, and a title bar that fills the frame's middle with a title and actions. The frame is
 * exported so that another bar can put its own content between the same edges. Both layers read
 * the tile-UI preference through `useIsUIPreview`: the frame for its shadow, the title bar for its
 * text alignment.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { cssColor } from '../../kit/theme/argb-color';
import { useIsUIPreview } from '../../data/settings-consumer';
import { MivaTornAppBarHomeButton } from '../home-menu/mivatorn-app-bar-home-button';
import type { PanelController } from '../panel/panel-controller';

export interface NewAppBarFrameProps {
  readonly panelController?: PanelController | null;
  /** Replaces the menu button. */
  readonly leading?: ReactNode;
  /**
   * The button appears only for an explicit true; leaving this out hides it.
   */
  readonly showHomeButton?: boolean;
  readonly testId: string;
  readonly children?: ReactNode;
}

/** The frame the new title bar and the search bar share: leading button, middle, home button. */
export function NewAppBarFrame({
  panelController,
  leading,
  showHomeButton,
  testId,
  children,
}: NewAppBarFrameProps) {
  const theme = useTheme();
  const uiPreview = useIsUIPreview();
  // A theme without `mivaTornValues` gives undefined here, and the bar then takes the palette's
  // `background.default`.
  const canvas = theme.mivaTornValues?.canvas;
  // Two conditions must hold for a shadow: light mode and the preference off. Light with the
  // preference on gives `none`, and so does dark mode with either value.
  const shadow = theme.palette.mode === 'light' && !uiPreview;
  return (
    <Box
      component="header"
      data-testid={testId}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1100,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        pl: '10px',
        pr: '20px',
        py: '5px',
        gap: '10px',
        boxSizing: 'border-box',
        bgcolor: canvas === null || canvas === undefined ? 'background.default' : cssColor(canvas),
        boxShadow: shadow ? '0 1px 1px rgba(0,0,0,0.27)' : 'none',
      }}
    >
      {leading ?? (
        <MivaTornIconButton
          icon={0xf035c}
          tooltip="button.menu"
          inset={10}
          testId="app-bar-menu"
          onTap={() => {
            // The menu button is drawn even without a panel, so a tap has to be harmless then: a
            // missing, null or unattached controller is left alone.
            if (panelController?.isAttached === true) panelController.toggle();
          }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>{children}</Box>
      {showHomeButton === true ? <MivaTornAppBarHomeButton /> : null}
    </Box>
  );
}

export interface MivaTornNewAppBarProps {
  readonly panelController?: PanelController | null;
  /**
   * Null counts as absent here, because the frame uses `??`: passing null brings the menu button
   * back rather than leaving the place empty.
   */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  readonly titleView?: ReactNode;
  readonly showHomeButton?: boolean;
  readonly title?: string;
}

/** The new title bar: menu button or leading action, title, actions and the home button. */
export function MivaTornNewAppBar({
  panelController,
  leading,
  actions,
  titleView,
  showHomeButton,
  title,
}: MivaTornNewAppBarProps) {
  const start = useIsUIPreview();
  return (
    <NewAppBarFrame
      testId="mivatorn-new-app-bar"
      panelController={panelController}
      leading={leading}
      showHomeButton={showHomeButton}
    >
      <Box sx={{ flex: 1, minWidth: 0, textAlign: start ? 'start' : undefined }}>
        {titleView ??
          (title === undefined ? null : (
            <Box
              component="h1"
              sx={{
                m: 0,
                fontSize: 22,
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
            </Box>
          ))}
      </Box>
      {actions}
    </NewAppBarFrame>
  );
}
