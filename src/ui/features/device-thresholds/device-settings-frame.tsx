import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { EntitySingleBloc, EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { useImageableAddress } from '../entity-tile';
import { insertReaction, ReactionsView } from '../reactions';
import { LoadErrorView, LoadingView } from '../../kit/empty-view/load-views';

const INSERT_ICON = 0xf0419;

/** The bloc of a device settings page: starts showing the device it was opened with and follows the repository. */
export function createDeviceSettingsBloc(client: MivaTornClient, device: Device): EntitySingleBloc<Device> {
  const initial: EntitySingleState<Device> = { kind: 'show', id: device.id, entity: device };
  return new EntitySingleBloc<Device>(client.deviceRepository, client.homeRepository, initial);
}

export interface DeviceSettingsPageProps {
  readonly device: Device;
  /** Translation key of the page title. */
  readonly titleKey: string;
  /** Runs the add flow for the device as the page shows it now. */
  readonly onInsert: (context: ViewContext, device: Device) => Promise<void>;
  /** The list of the shown device. */
  readonly children: (device: Device) => ReactNode;
  readonly testId: string;
}

/**
 * The frame of the per-device settings pages: a spinner while the device
 * loads, the error view with retry, or the title with the add button and the
 * page's list of the device as the repository holds it.
 */
export function DeviceSettingsPage({
  device,
  titleKey,
  onInsert,
  children,
  testId,
}: DeviceSettingsPageProps) {
  const client = useClient();
  const context = useViewContext();
  const bloc = useBloc(() => createDeviceSettingsBloc(client, device));
  const state = useSelector(bloc);
  const back = (ctx: ViewContext) => void routerGoBack(ctx);
  if (state.kind === 'show') {
    const shown = state.entity;
    return (
      <MivaTornFullScreenDialog
        title={translate(titleKey)}
        onBack={back}
        actions={
          <MivaTornIconButton
            icon={INSERT_ICON}
            tooltip="insert"
            onTap={() => void onInsert(context, shown).catch(mtPrint)}
            testId={`${testId}-insert`}
          />
        }
        body={
          <Box
            data-testid={testId}
            sx={{ px: '15px', pt: '7.5px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}
          >
            {children(shown)}
          </Box>
        }
      />
    );
  }
  if (state.kind === 'error')
    return (
      <MivaTornFullScreenDialog
        title={translate(titleKey)}
        onBack={back}
        body={<LoadErrorView onRetry={() => void bloc.add(EntitySingleEventLoad)} />}
      />
    );
  return <MivaTornFullScreenDialog title={translate(titleKey)} onBack={back} body={<LoadingView />} />;
}

/** Opens a settings page full-screen, dismissible by a swipe down; returns at once. */
export function showDeviceSettingsPage(context: ViewContext, page: ReactNode): void {
  void MivaTornFullScreenDialog.show<void>(context, page).catch(mtPrint);
}

/** One trigger of a settings entry: its key, icon and text. */
export interface SettingsTrigger {
  readonly key: string;
  readonly icon?: number;
  /** The trigger's text, already translated. */
  readonly text: string;
  /** The icon of the trigger's option in the add sheet, when it differs. */
  readonly optionIcon?: number;
}

/**
 * The automations of one settings entry: a titled reaction list for every
 * trigger that has reactions, then the add button, which asks for the trigger
 * and opens the automation editor for it.
 */
export function TriggerReactionSections({
  device,
  triggers,
  choices = triggers,
  sheetTitle,
  testId,
}: {
  readonly device: Device;
  readonly triggers: readonly SettingsTrigger[];
  /** The options of the add sheet; the triggers by default. */
  readonly choices?: readonly SettingsTrigger[];
  /** The add sheet's title, already translated. */
  readonly sheetTitle: string;
  readonly testId: string;
}) {
  const context = useViewContext();
  const client = useClient();
  const imageAddress = useImageableAddress();
  const add = async () => {
    const result = await MivaTornBottomSheetSelect.show(
      context,
      sheetTitle,
      choices.map((t) => ({ icon: t.optionIcon ?? t.icon, title: t.text, value: t.key })),
    );
    if (result.cancelled || result.value === undefined || !context.mounted) return;
    await insertReaction(context, client, device, result.value, imageAddress);
  };
  return (
    <Box data-testid={testId}>
      {triggers.map((trigger) =>
        (device.reactions.get(trigger.key)?.length ?? 0) === 0 ? null : (
          <Box key={trigger.key} data-testid={`reactions-${trigger.key}`}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              {trigger.icon === undefined ? null : <MdiIcon glyph={trigger.icon} />}
              <span>{trigger.text}</span>
            </Box>
            <Box sx={{ height: 15 }} />
            <ReactionsView owner={device} triggerKey={trigger.key} />
            <Box sx={{ height: 15 }} />
          </Box>
        ),
      )}
      <MivaTornBottomSheetPositiveButton
        disabled={false}
        text={translate('reaction.insert')}
        onPressed={() => void add().catch(mtPrint)}
      />
    </Box>
  );
}

/** The device as the service holds it now (read again), else as the repository holds it. */
export async function currentDevice(client: MivaTornClient, id: number): Promise<Device | null> {
  const read = await client.deviceRepository.getSingle(id, { force: true }).catch((e: unknown) => {
    mtPrint(e);
    return null;
  });
  return read ?? client.deviceRepository.listMap.get(id) ?? null;
}
