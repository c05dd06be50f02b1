/*
 * Renders the steps of the account move from the state of a MigrateModel and sends the button
 * presses back to it. The page selects a small view of the model, picks one body from the platform
 * and the step, and puts it in a common page frame. In the firmware step the outdated hubs lead to
 * the firmware page, while the continue button appears once no hub is outdated. The transfer
 * itself runs in the model, so this code just shows its progress and, when it is done, starts the
 * final synchronisation and leaves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { formatFirmwareVersion } from '../../../sdk/udp-firmware/hub-datagrams';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useClient } from '../../data/data-client-scope';
import { useIsOvo } from '../../data/settings-consumer';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useAppRouter } from '../../router/app-router-context';
import { FirmwareRoute } from '../firmware/route';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { ImageableImage } from '../entity-tile';
import { MIGRATION_FIRMWARE, MigrateModel } from './migrate-model';

const CHEVRON = 0xf0142;
const BUTTON_BLUE = '#004899';
const GREEN = '#4caf50';
const RED = '#f44336';

function Title({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" variant="h5" sx={{ fontWeight: 700, textAlign: 'center', my: 2 }}>
      {children}
    </Typography>
  );
}

/**
 * Without a colour the text keeps the one it gets from the theme or its parent.
 */
function Text({ children, color }: { readonly children: ReactNode; readonly color?: string }) {
  return <Typography sx={{ textAlign: 'center', my: 1.5, color }}>{children}</Typography>;
}

/**
 * The hover colour repeats the normal background, because a contained button would otherwise
 * change to the theme's own hover shade.
 */
function StepButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onClick}
      sx={{ my: 2, bgcolor: BUTTON_BLUE, color: '#fff', '&:hover': { bgcolor: BUTTON_BLUE } }}
    >
      {label}
    </Button>
  );
}

/**
 * One outdated hub as a native button, so that it can be reached and pressed by keyboard. The
 * update line treats unknown firmware as 0, which agrees with isOutdatedHub: null and 464 show it,
 * 465 does not.
 */
function HubRow({ hub, onTap }: { readonly hub: Device; readonly onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      data-testid="migrate-hub"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        py: 1.5,
        px: 1,
        border: 0,
        bgcolor: 'transparent',
        color: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <ImageableImage imageable={hub} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{hub.name}</Typography>
        <Typography sx={{ fontSize: 12 }}>{formatFirmwareVersion(hub.firmware)}</Typography>
        {(hub.firmware ?? 0) < MIGRATION_FIRMWARE ? (
          <Typography sx={{ fontSize: 12, fontWeight: 900, color: GREEN }}>
            {`${translate('corvanefirmwareupdate.updateavailable')} ${formatFirmwareVersion(MIGRATION_FIRMWARE)}`}
          </Typography>
        ) : null}
      </Box>
      <MdiIcon glyph={CHEVRON} />
    </Box>
  );
}

/**
 * The move of an Ovo account to the current platform ("/migrate"): what it
 * does, the hub firmware check with the way to the firmware page, and the
 * transfer, after which a full synchronisation follows the account.
 */
export function MigratePage() {
  const router = useAppRouter();
  const client = useClient();
  const model = useBloc(() => new MigrateModel(client));
  // The outdated getter filters into a new array on every read, so comparing the arrays by
  // identity would report a change at each notification. The comparison therefore goes through the
  // hubs one by one: a list event that leaves the same hub objects in the same order causes no new
  // render, while a replaced hub object does. The hub count is selected as well, because an empty
  // outdated list can mean either that all hubs are ready or that there are none.
  const view = useSelector(
    model,
    (m) => ({ step: m.step, importState: m.importState, outdated: m.outdatedHubs, hubCount: m.hubs.length }),
    (a, b) =>
      a.step === b.step &&
      a.importState === b.importState &&
      a.hubCount === b.hubCount &&
      a.outdated.length === b.outdated.length &&
      a.outdated.every((hub, i) => hub === b.outdated[i]),
  );

  // Read before any branch, since hooks must run in the same order on each render. The platform is
  // tested ahead of the step, so if this turns false while the page is open, the "nothing to move"
  // text replaces whatever step was showing.
  const isOvo = useIsOvo();

  let body: ReactNode = null;
  if (!isOvo) {
    // An account on the current platform has nothing to move.
    body = (
      <Box data-testid="migrate-nothing">
        <Title>{translate('migrate.current.title')}</Title>
        <Text>{translate('migrate.current.description')}</Text>
      </Box>
    );
  } else if (view.step === 'initial') {
    // Pressing next enters the firmware step and starts loading the device list; the hubs already
    // known are shown meanwhile.
    body = (
      <>
        <Title>{translate('migrate.initial.title')}</Title>
        <Text>{translate('migrate.initial.description')}</Text>
        <StepButton label={translate('button.next')} onClick={() => model.next()} />
      </>
    );
  } else if (view.step === 'firmware') {
    // The order of the cases matters: outdated hubs come first, then the hub count separates "all
    // ready" from "no hub". For example, hubs at 465 and 464 give the list with one row, a single
    // hub at 465 gives the confirmation, and no hubs give the red text.
    let check: ReactNode;
    if (view.outdated.length > 0) {
      // No continue button is offered here, and the model's next() would stay on this step anyway
      // while a hub is outdated.
      check = (
        <>
          <Box>
            {view.outdated.map((hub, index) => (
              <Fragment key={hub.id}>
                {index > 0 ? <Divider /> : null}
                <HubRow
                  hub={hub}
                  onTap={() =>
                    void router
                      .push(new FirmwareRoute({ skipSelect: true, firmwareDownloadUrl: '' }))
                      .catch(mtPrint)
                  }
                />
              </Fragment>
            ))}
          </Box>
          <StepButton label={translate('button.checkagain')} onClick={() => model.checkAgain()} />
        </>
      );
    } else if (view.hubCount > 0) {
      // The model tests the hubs again on next(), so a list that changed since this render can
      // still hold the step back.
      check = (
        <>
          <Typography sx={{ color: GREEN, fontSize: 18, textAlign: 'center', my: 1.5 }}>
            {translate('migrate.firmware.ok')}
          </Typography>
          <StepButton label={translate('button.next')} onClick={() => model.next()} />
        </>
      );
    } else {
      // With no hub, next() keeps this step and loads the list again, so the button acts as a
      // retry.
      check = (
        <>
          <Text color={RED}>{translate('migrate.firmware.nocorvane')}</Text>
          <StepButton label={translate('button.next')} onClick={() => model.next()} />
        </>
      );
    }
    body = (
      <>
        <Title>{translate('migrate.firmware.title')}</Title>
        <Text>{translate('migrate.firmware.description')}</Text>
        {check}
      </>
    );
  } else if (view.step === 'import') {
    // The model sets the import state to running before it notifies, so it is not null when this
    // step is drawn, and the last case below stands for a failed transfer. That case has no
    // button, as the model starts a transfer just while its import state is still null.
    body = (
      <>
        <Title>{translate('migrate.import.title')}</Title>
        {view.importState === 'running' ? (
          <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 18, textAlign: 'center', my: 1.5 }}>
              {translate('migrate.import.loading')}
            </Typography>
            <CircularProgress aria-label={translate('migrate.import.loading')} />
          </Box>
        ) : view.importState === 'done' ? (
          <>
            <Text>{translate('migrate.import.done')}</Text>
            <StepButton
              label={translate('button.done')}
              onClick={() => {
                // The synchronisation is started but not awaited, and it runs on the client rather
                // than on the model, so leaving the page right after does not tie its result to
                // this view.
                model.finish();
                void router.pop().catch(mtPrint);
              }}
            />
          </>
        ) : (
          <Typography role="alert" sx={{ color: RED, fontSize: 18, textAlign: 'center', m: 1.5 }}>
            {translate('migrate.import.error')}
          </Typography>
        )}
      </>
    );
  }

  return (
    <MivaTornPage
      title="label.migrate"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={
        <Box
          data-testid="migrate-page"
          sx={{ maxWidth: 640, mx: 'auto', px: 3, py: 2, display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </Box>
      }
    />
  );
}
