import { useContext } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';

const BACK_GLYPH = 0xf004d;

/**
 * The back action of a page's app bar: it takes the router one page back,
 * after `onBack` when the page has something to end first.
 */
export function PageBackButton({ onBack }: { readonly onBack?: () => void }) {
  const router = useContext(AppRouterContext);
  return (
    <MivaTornIconButton
      icon={BACK_GLYPH}
      tooltip="button.back"
      onTap={() => {
        onBack?.();
        if (router !== null) void MivaTornRouter.goBackRoute(router).catch(mtPrint);
      }}
    />
  );
}
