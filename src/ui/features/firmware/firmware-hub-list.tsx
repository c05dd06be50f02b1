/*
 * Lists the hubs held in the firmware page's bloc, each with picture, name and installed version,
 * and a highlighted extra line when an update is available. Data flows one way: hubs and images
 * are read from the bloc's state, and a tap sends a chooseHub event back with the hub itself. The
 * component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { translate } from '../../../i18n/translate';
import { formatFirmwareVersion } from '../../../sdk/udp-firmware/hub-datagrams';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { useImageableAddress } from '../entity-tile';
import { availableVersion, updateAvailable, type FirmwarePageBloc } from './firmware-page-bloc';
import { useHintColors } from './hint-colors';

/** The hubs whose firmware the page can write; a tap chooses one and starts the search. */
export function FirmwareHubList({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  // Hubs and images are selected separately, so each subscription follows just its own part of the
  // bloc's state.
  const hubs = useSelector(bloc, (s) => s.hubs);
  // Used twice per row: updateAvailable decides whether the extra line appears, and
  // availableVersion then looks up the version to print by the hub's productId.
  const images = useSelector(bloc, (s) => s.images);
  // A function rather than an address: each row calls it with its own hub's imageUrl.
  const address = useImageableAddress();
  const { green } = useHintColors();
  // A divider goes before each hub except the first, so three hubs get two dividers. It is
  // rendered as a list item because a ul may hold only such children, and hidden from assistive
  // technology so that it is not read as a hub.
  return (
    <Box
      component="ul"
      aria-label={translate('firmwareupdatecorvanesection.title')}
      sx={{ listStyle: 'none', p: 0, m: 0 }}
    >
      {hubs.map((hub, index) => (
        <Fragment key={hub.id}>
          {index > 0 ? <Divider component="li" aria-hidden /> : null}
          <li>
            <MivaTornListTileCustom
              testId={`firmware-hub-${hub.id}`}
              rounded={false}
              leading={<MivaTornNetworkImage url={address(hub.imageUrl)} width={40} height={40} />}
              title={hub.name}
              subtitle={
                <>
                  <Box component="span" sx={{ fontSize: 12, display: 'block' }}>
                    {formatFirmwareVersion(hub.firmware)}
                  </Box>
                  {updateAvailable(images, hub) ? (
                    <Box
                      component="span"
                      data-testid="firmware-update-available"
                      sx={{ fontSize: 12, fontWeight: 700, color: green, display: 'block' }}
                    >
                      {translate('corvanefirmwareupdate.updateavailable') +
                        ' ' +
                        formatFirmwareVersion(availableVersion(images, hub.productId))}
                    </Box>
                  ) : null}
                </>
              }
              onTap={() => void bloc.add({ kind: 'chooseHub', hub })}
            />
          </li>
        </Fragment>
      ))}
    </Box>
  );
}
