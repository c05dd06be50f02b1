import { memo } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Action } from '../../../sdk/models/action';
import type { Device } from '../../../sdk/models/device';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useActionUIContext, type ActionUIContext } from '../entity-actions';
import { UIPreviewEntityItem } from '../entity-tile';
import { UIPreviewEntityItemBackground } from '../entity-tile';
import { FOLLOW_UP_ACTION, type UIPreviewEntityItemController } from '../entity-tile';
import { showDeviceSingle } from '../device-detail';
import { showRoomTemperatureOverride } from '../room-detail';
import { ActionValue } from './action-value';
import { DeviceBatteryIcon } from './device-battery-icon';
import { deviceItemContent } from './device-item-content';
import { deviceItemMode, deviceItemState, keyAction } from './device-item-mode';
import { useDeviceOf } from './use-device-of';
import { runTileAction, runTileSlide, slideRun, slideSubtitle } from './tile-actions';
import { useHomeName } from './use-home-name';

/** A tile shows the device it is given, or the device of the list with the id it is given. */
export type UIPreviewDeviceItemProps = (
  | { readonly device: Device; readonly deviceId?: undefined }
  | {
      readonly device?: undefined;
      /** The device of the list with this id, read by the tile itself: a push to it renders this tile alone. */
      readonly deviceId: number;
    }
) &
  UIPreviewDeviceItemOptions;

interface UIPreviewDeviceItemOptions {
  /** The home whose presence applies to a phone. */
  readonly homeId?: number | null;
  /** False makes the tile inert: no slide, tap or long press. */
  readonly enabled?: boolean;
  readonly showBattery?: boolean;
}

/**
 * Whether a tile would show the same for both props: the same flags, and the
 * same device or an equal one (the device is a value; a list loaded again
 * hands over equal copies of the devices that did not change).
 */
function sameTile(a: UIPreviewDeviceItemProps, b: UIPreviewDeviceItemProps): boolean {
  return (
    (a.homeId ?? null) === (b.homeId ?? null) &&
    (a.enabled ?? true) === (b.enabled ?? true) &&
    (a.showBattery ?? false) === (b.showBattery ?? false) &&
    a.deviceId === b.deviceId &&
    (a.device === b.device || (a.device !== undefined && b.device !== undefined && a.device.equals(b.device)))
  );
}

/**
 * One component for the whole tile: the device it reads and the tile it
 * builds (the pieces it builds from are plain functions or skip their render
 * when their props stay), so a push to the device renders this and the tile's
 * background and row.
 */
function DeviceItem(props: UIPreviewDeviceItemProps) {
  const read = useDeviceOf(props.device === undefined ? props.deviceId : null);
  const device = props.device ?? read;
  const ui = useActionUIContext();
  // Only a phone's subtitle names homes.
  const homeName = useHomeName(device?.subType === 'mobile');
  if (device === undefined) return null;
  return deviceTile(props, device, ui, homeName);
}

function deviceTile(
  { homeId = null, enabled = true, showBattery = false }: UIPreviewDeviceItemOptions,
  device: Device,
  ui: ActionUIContext,
  homeName: ReturnType<typeof useHomeName>,
) {
  const generalState = device.states.get('general');
  const general = typeof generalState === 'string' ? generalState : null;
  const mode = deviceItemMode(device);
  const state = deviceItemState(device, general, homeId);
  const content = deviceItemContent({
    device,
    homeId,
    general,
    sliderStart: mode.sliderStart,
    state,
    homeName,
  });
  // A room's thermostat entry of the home screen (id 0) opens the room's override sheet instead.
  const thermostat = device.id === 0 && device.subType === 'heating';
  const openDetail = () => {
    if (!thermostat) {
      void showDeviceSingle(ui.view, device);
      return;
    }
    const room =
      device.roomId === null ? undefined : ui.services.client().roomRepository.listMap.get(device.roomId);
    if (room !== undefined) void showRoomTemperatureOverride(ui.view, room).catch(mtPrint);
  };

  const onSlideEnd = (controller: UIPreviewEntityItemController, position: number) => {
    const run = slideRun(position, { ...mode, slider: mode.sliderAction }, ActionValue.fromSliderNoMin);
    if (run === null) return;
    runTileSlide(ui, device, controller, {
      ...run,
      stopAction: mode.stopAction,
      before: { value: mode.sliderStart, state },
      onDone: (fresh) => {
        if (mode.twoAction) controller.setBackgroundValue(0);
        if (fresh !== null) {
          const freshGeneral = fresh.states.get('general');
          controller.setState(
            deviceItemState(fresh, typeof freshGeneral === 'string' ? freshGeneral : null, homeId),
          );
        }
      },
    });
  };

  const onSubtitle = (position: number): string => slideSubtitle(position, mode);

  const hasTapAction = content.tap.kind === 'action';
  const trailing =
    device.isLowBattery || showBattery ? (
      <DeviceBatteryIcon device={device} />
    ) : !hasTapAction && !thermostat ? (
      <MdiIcon glyph={0xf0142} size={12} />
    ) : null;

  return (
    <div data-testid={`device-${device.id}`}>
      <UIPreviewEntityItemBackground
        key={`device-inner-${device.id}`}
        state={state}
        value={mode.sliderStart}
        slidable={enabled && mode.slidable}
        slideState={mode.slideState}
        onSlideEnd={onSlideEnd}
        onSubtitle={onSubtitle}
        builder={(controller) => {
          const onTap = () => {
            if (controller.subTitleController.followUp === FOLLOW_UP_ACTION && mode.stopAction !== null) {
              runTileAction(ui, device, controller, mode.stopAction, null);
              return;
            }
            const tap = content.tap;
            if (tap.kind === 'action') {
              const own = device.actions.find((a) => a.key === tap.key);
              const action = own ?? (tap.key === 'notification' ? Action_notification() : keyAction(tap.key));
              runTileAction(ui, device, controller, action, mode.stopAction);
            } else if (tap.kind === 'presence')
              void import('../mobile-presence')
                .then(({ MobilePresenceSelect }) =>
                  MobilePresenceSelect.select(ui.services.client(), ui.view, device.id, tap.homeId, {
                    currentState: device.presence?.get(String(tap.homeId))?.state ?? null,
                    showIgnore: false,
                  }),
                )
                .catch(mtPrint);
            else openDetail();
          };
          return (
            <UIPreviewEntityItem
              title={device.name}
              subtitle={content.subtitle}
              imageUrl={content.largeValue === null ? device.imageUrl : ''}
              text={content.largeValue}
              state={state}
              trailing={trailing}
              controller={controller}
              onTap={enabled ? onTap : undefined}
              onLongPress={enabled ? openDetail : undefined}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The grid tile of one device: picture or value, name, status, its main action
 * by tap or slide. Everything it shows comes from its props, so it is built
 * again only when they change: a list in which one device changed builds that
 * one tile.
 */
export const UIPreviewDeviceItem = memo(DeviceItem, sameTile);

/** The phone's notification: a text action, so the execution asks for the message. */
function Action_notification(): Action {
  return keyAction('notification').copyWith({ type: 'button', subType: 'text' });
}
