import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import type { HostPlatform } from '../../../sdk/crash/default-firebase-options';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTorn } from '../../../sdk/mivatorn';
import { formatFirmwareVersion } from '../../../sdk/udp-firmware/hub-datagrams';
import { displayMac } from '../../../sdk/udp-firmware/hub-mac';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import {
  MivaTornLinearProgress,
  MivaTornLinearProgressController,
} from '../../kit/controls/mivatorn-linear-progress';
import { useViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { CorvanePicture } from './corvane-picture';
import { chooseFirmwareChannel } from './firmware-channel-choose';
import { FirmwareHubList } from './firmware-hub-list';
import { FirmwarePageBloc, versionToWrite, type FirmwarePageState } from './firmware-page-bloc';
import { useHintColors } from './hint-colors';

const ALERT_GLYPH = 0xf0026;

export interface FirmwarePageProps {
  readonly skipSelect: boolean;
  readonly firmwareDownloadUrl: string;
  readonly firmwareSha256?: string;
}

function hostPlatform(): HostPlatform {
  try {
    return MivaTorn.platformCalls.platform;
  } catch {
    return 'web';
  }
}

/**
 * The hub firmware page ("/firmware"): loads the images of the chosen channel,
 * lists the hubs with their versions, and writes a new image into the chosen
 * hub over the local network — search, confirmation, erase, page by page with
 * progress, boot. In a browser, which cannot reach the hub, it explains that
 * the update needs the app in the hub's network.
 */
export function FirmwarePage({ skipSelect, firmwareDownloadUrl, firmwareSha256 = '' }: FirmwarePageProps) {
  const readClient = useDataClient();
  const bloc = useBloc(
    () =>
      new FirmwarePageBloc(readClient(), {
        skipSelect,
        firmwareDownloadUrl,
        firmwareSha256,
        platform: hostPlatform(),
      }),
  );
  return (
    <MivaTornPage
      title="corvanefirmwareupdate.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton onBack={() => bloc.close()} />}
      body={<FirmwarePageBody bloc={bloc} />}
    />
  );
}

function Column({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px', maxWidth: 720, mx: 'auto' }}
    >
      {children}
    </Box>
  );
}

function Text({
  children,
  variant = 'body1',
}: {
  readonly children: ReactNode;
  readonly variant?: 'body1' | 'h6';
}) {
  return (
    <Typography variant={variant} component={variant === 'h6' ? 'h2' : 'p'} sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function Hint({ children }: { readonly children: ReactNode }) {
  const { amber } = useHintColors();
  return (
    <Typography data-testid="firmware-hint" sx={{ color: amber, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function FirmwarePageBody({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  const images = useSelector(bloc, (s) => s.images);
  const step = useSelector(bloc, (s) => s.step);
  if (images === 'pending')
    return (
      <Column testId="firmware-loading">
        <Text>{translate('corvanefirmwareupdate.loadingfirmware')}</Text>
        <LinearProgress aria-label={translate('corvanefirmwareupdate.loadingfirmware')} />
      </Column>
    );
  if (images === 'failed')
    return (
      <Column testId="firmware-failed">
        <Text>{translate('corvanefirmwareupdate.loadingfirmwarefailed')}</Text>
        <Box>
          <Button variant="outlined" onClick={() => void bloc.add({ kind: 'load' })}>
            {translate('retry')}
          </Button>
        </Box>
      </Column>
    );
  switch (step) {
    case 'show':
      return <ShowView bloc={bloc} />;
    case 'search':
      return <SearchView bloc={bloc} />;
    case 'confirm':
      return <ConfirmView bloc={bloc} />;
    case 'erase':
      return (
        <Column testId="firmware-erase">
          <Text>{translate('corvanefirmwareupdate.preparefirmware')}</Text>
          <LinearProgress aria-label={translate('corvanefirmwareupdate.preparefirmware')} />
          <CorvanePicture variant="transfer" />
        </Column>
      );
    case 'flash':
      return <FlashView bloc={bloc} />;
    case 'success':
      return (
        <Column testId="firmware-success">
          <Text>{translate('corvanefirmwareupdate.transferfirmwaredone')}</Text>
        </Column>
      );
    case 'errorNoSend':
      return <NoSendView bloc={bloc} />;
    case 'errorTimeout':
      return <TimeoutView bloc={bloc} />;
  }
}

function ShowView({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  const context = useViewContext();
  const channel = useSelector(bloc, (s) => s.channel);
  const isOvo = useSelector(bloc, (s) => s.isOvo);
  return (
    <Column testId="firmware-show">
      <Box>
        <Text variant="h6">{translate('firmwareupdatechannelsection.title')}</Text>
        <Typography>{translate('firmwareupdatechannelsection.description')}</Typography>
      </Box>
      <Box
        component="button"
        type="button"
        data-testid="firmware-channel-row"
        onClick={() =>
          void chooseFirmwareChannel(context, isOvo)
            .then((chosen) => bloc.add({ kind: 'chooseChannel', channel: chosen }))
            .catch(mtPrint)
        }
        sx={{
          all: 'unset',
          cursor: 'pointer',
          display: 'block',
          p: '10px 15px',
          borderRadius: '12px',
          '&:hover': { bgcolor: 'action.hover' },
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <Typography sx={{ fontWeight: 600 }}>{translate('firmwareupdatechannel.title')}</Typography>
        <Typography variant="body2" color="text.secondary">
          {translate('firmwareupdatechannel.' + channel)}
        </Typography>
      </Box>
      <Divider />
      <Box>
        <Text variant="h6">{translate('firmwareupdatecorvanesection.title')}</Text>
        <Typography>{translate('firmwareupdatecorvanesection.description')}</Typography>
      </Box>
      <FirmwareHubList bloc={bloc} />
    </Column>
  );
}

function SearchView({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  const version = useSelector(bloc, versionToWrite);
  const others = useSelector(bloc, (s) => s.otherHubs);
  return (
    <Column testId="firmware-search">
      <Text>{translate('corvanefirmwareupdate.init')}</Text>
      <Typography>
        {fillPlaceholders(translate('corvanefirmwareupdate.initdescription'), {
          version: formatFirmwareVersion(version),
        })}
      </Typography>
      <Hint>{translate('corvanefirmwareupdate.inithint')}</Hint>
      {others.map((mac) => (
        <Typography key={mac} data-testid="firmware-other-hub" variant="body2">
          {fillPlaceholders(translate('corvanefirmwareupdate.otherhub'), { mac: displayMac(mac) })}
        </Typography>
      ))}
      <LinearProgress aria-label={translate('corvanefirmwareupdate.init')} />
      <CorvanePicture variant="power" />
    </Column>
  );
}

function ConfirmView({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  const router = useContext(AppRouterContext);
  const found = useSelector(bloc, (s) => s.found);
  const hub = useSelector(bloc, (s) => s.hub);
  if (found === null) return null;
  // With the chosen hub's MAC known, only that hub got this far; else the user compares it with the label.
  const expected = bloc.expectedMac;
  return (
    <Column testId="firmware-confirm">
      <Text variant="h6">{translate('corvanefirmwareupdate.confirm.title')}</Text>
      <Typography data-testid="firmware-confirm-hub">
        {fillPlaceholders(translate('corvanefirmwareupdate.confirm.hub'), {
          mac: displayMac(found.mac),
          current: formatFirmwareVersion(found.version),
          version: formatFirmwareVersion(found.image.version),
        })}
      </Typography>
      {hub !== null && expected !== null ? (
        <Typography>
          {fillPlaceholders(translate('corvanefirmwareupdate.confirm.macmatches'), { gatewayname: hub.name })}
        </Typography>
      ) : (
        <Hint>{translate('corvanefirmwareupdate.confirm.checkmac')}</Hint>
      )}
      {bloc.fromAddress ? (
        <Hint>
          {fillPlaceholders(translate('corvanefirmwareupdate.confirm.download'), {
            address: bloc.downloadUrl,
            size: found.image.bytes.length,
          })}
        </Hint>
      ) : null}
      <Box sx={{ display: 'flex', gap: '15px', flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          data-testid="firmware-confirm-yes"
          onClick={() => void bloc.add({ kind: 'confirm' })}
        >
          {translate('corvanefirmwareupdate.update')}
        </Button>
        <Button
          variant="outlined"
          data-testid="firmware-confirm-no"
          onClick={() => {
            bloc.close();
            if (router !== null) void MivaTornRouter.goBackRoute(router).catch(mtPrint);
          }}
        >
          {translate('cancel')}
        </Button>
      </Box>
    </Column>
  );
}

function FlashView({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  // The transfer's progress goes to the bar through its controller; this view does not redraw for it.
  const [progress] = useState(() => new MivaTornLinearProgressController());
  useEffect(() => {
    progress.setProgress(bloc.current.progress);
    return bloc.subscribe(() => progress.setProgress(bloc.current.progress));
  }, [bloc, progress]);
  return (
    <Column testId="firmware-flash">
      <Text>{translate('corvanefirmwareupdate.transferfirmware')}</Text>
      <MivaTornLinearProgress
        controller={progress}
        label={translate('corvanefirmwareupdate.transferfirmware')}
      />
      <CorvanePicture variant="transfer" />
    </Column>
  );
}

function ErrorIcon() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
      <MdiIcon glyph={ALERT_GLYPH} size={48} color="#F44336" />
    </Box>
  );
}

function NoSendView({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  const hint = bloc.inBrowser
    ? 'corvanefirmwareupdate.firmwarensenderror.hintweb'
    : bloc.hintsAtPermissions
      ? 'corvanefirmwareupdate.firmwarensenderror.hintios'
      : 'corvanefirmwareupdate.firmwarensenderror.hint';
  return (
    <Column testId="firmware-nosend">
      <Text>{translate('corvanefirmwareupdate.firmwarensenderror.title')}</Text>
      <Hint>{translate(hint)}</Hint>
      <Typography>{translate('corvanefirmwareupdate.inithint')}</Typography>
      <ErrorIcon />
      <CorvanePicture variant="transfer" />
    </Column>
  );
}

function TimeoutView({ bloc }: { readonly bloc: FirmwarePageBloc }) {
  const step = useSelector(bloc, (s: FirmwarePageState) => s.timedOut ?? 'search');
  return (
    <Column testId="firmware-timeout">
      <Text>{translate('corvanefirmwareupdate.timeout.title')}</Text>
      <Hint>{translate('corvanefirmwareupdate.timeout.' + step)}</Hint>
      <ErrorIcon />
    </Column>
  );
}
