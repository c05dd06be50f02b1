import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import { MivaTornIconButton } from '../buttons/mivatorn-icon-button';
import { KitGlyphs } from '../icon/kit-glyphs';
import { useViewContext } from '../overlay/view-context';
import { DialogHelp } from './dialog-help';

export interface HelpButtonProps {
  readonly slug: string;
  /** Icon size (30 in every use). */
  readonly size: number;
}

/** The help icon beside settings, editors and titles: opens the help dialog of its slug. Identified as "help-" and the slug. */
export function HelpButton({ slug, size }: HelpButtonProps) {
  const context = useViewContext();
  return (
    <MivaTornIconButton
      icon={KitGlyphs.help}
      size={size}
      inset={5}
      tooltip=""
      // Named by what it does: the help on its topic, not the topic alone.
      label={fillPlaceholders(translate('helpbutton.label'), { topic: translate('help.' + slug) })}
      testId={'help-' + slug}
      onTap={() => void DialogHelp.show(context, slug)}
    />
  );
}
