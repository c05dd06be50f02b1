import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitColors } from '../../kit/style/kit-colors';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';

const CANCEL_GLYPH = 0xf0156;

/**
 * The channel chooser: the stable and the beta channel (only "ovo" on the Ovo
 * platform), and "cancel". Closes with the chosen channel name, or with none.
 */
export function FirmwareChannelChoose({ isOvo }: { readonly isOvo: boolean }) {
  const context = useViewContext();
  const channels = isOvo ? ['ovo'] : ['uxastable', 'beta'];
  return (
    <nav aria-label={translate('firmwareupdatechannel.title')} style={{ paddingTop: 20 }}>
      {channels.map((channel) => (
        <Fragment key={channel}>
          <MivaTornListTile
            title={translate('firmwareupdatechannel.' + channel)}
            rounded={false}
            compact={false}
            disabled={false}
            trailing={<></>}
            testId={`channel-${channel}`}
            onTap={() => void routerGoBack(context, channel)}
          />
          <Divider />
        </Fragment>
      ))}
      <MivaTornListTile
        title={translate('cancel')}
        icon={CANCEL_GLYPH}
        iconColor={KitColors.abortGrey}
        rounded={false}
        compact={false}
        disabled={false}
        trailing={<></>}
        testId="channel-cancel"
        onTap={() => void routerGoBack(context)}
      />
    </nav>
  );
}

/** Opens the chooser; answers the chosen channel name, or null when closed without a choice. */
export async function chooseFirmwareChannel(context: ViewContext, isOvo: boolean): Promise<string | null> {
  const result = await MivaTornBottomSheet.show<string>(context, <FirmwareChannelChoose isOvo={isOvo} />);
  return typeof result === 'string' ? result : null;
}
