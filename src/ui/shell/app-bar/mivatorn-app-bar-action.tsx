import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';

export interface MivaTornAppBarActionProps {
  /** Translation key of the tooltip ("button.back" on every page). */
  readonly tooltip: string;
  readonly icon: IconGlyph;
  readonly onTap: () => void;
}

/** The leading button of the app bars: a back arrow or a close cross. */
export function MivaTornAppBarAction({ tooltip, icon, onTap }: MivaTornAppBarActionProps) {
  return (
    <MivaTornIconButton
      icon={icon}
      tooltip={tooltip}
      onTap={onTap}
      size={24}
      inset={10}
      testId="app-bar-leading"
    />
  );
}
