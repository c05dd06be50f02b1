/*
 * Builds the debug page: a list of rows that open entity dumps, start developer tools or change
 * stored preferences. DebugPage bundles the client reader and the router into DebugFlows and
 * passes them to the async functions above it, one per larger task. These mostly fetch or ask
 * first and push a page with the result afterwards. They let errors through, and the row handlers
 * catch and log them. The UI switch takes its state from the stored preference, not from state of
 * its own.
 */
import { useSyncExternalStore } from 'react';
import { uiLanguage } from '../../kit/services/kit-services';
import { stringifyJson } from '../../../sdk/json/json-codec';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { DialogInput } from '../../kit/dialog/dialog-input';
import type { ViewContext } from '../../kit/overlay/view-context';
import type { AppRouter } from '../../router/app-router';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRoute } from '../../router/mivatorn-route';
import { DebugTypeRoute } from './route';
import { EspFirmwareWriteRoute } from '../esp-firmware-write/route';
import { FirmwareRoute } from '../firmware/route';
import { FunctionsRoute } from '../tour/route';
import { ProvisioningRoute } from '../provisioning/route';
import { MivaTornSetting, MivaTornSettings } from '../settings';
import {
  CHEVRON,
  DebugFcmSubscriptionsPage,
  DebugJsonPage,
  DebugScaffold,
  DEBUG_TYPE_ICONS,
} from './debug-pages';
import { firmwareAddressProblem, isSha256Hex } from './firmware-address';

/**
 * Holds '1' while the preview is on and is absent while it is off; DebugPage treats any value
 * other than '1' as off.
 */
export const PREF_UI_PREVIEW = 'uipreview';
export const PREF_LOCAL_SERVER_URL = 'localServerURL';
/** The instant the translations were last taken over. */
export const TRANSLATIONS_INSTANT_MS = 1684769222000;
/** The prefilled answers of the two address dialogs: addresses of a test network. */
export const LOCAL_FIRMWARE_URL = 'https://192.168.1.20:4000/corvane.bin';
export const LOCAL_SERVER_URL = 'http://192.168.1.20:8080';

/** "Translations:" and the instant, in the locale's numeric date and 24-hour time. */
export function translationsText(language: string, timeZone?: string): string {
  // The h23 cycle counts the hours from 00 to 23 even for a language that would use AM and PM.
  // Without a timeZone the option is left out and the runtime's own zone applies.
  const format = new Intl.DateTimeFormat(language, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    ...(timeZone === undefined ? {} : { timeZone }),
  });
  return `Translations:${format.format(new Date(TRANSLATIONS_INSTANT_MS))}`;
}

/** "Fetch Devices": the devices by ascending id, each with exactly its id and name, as compact JSON. */
export function deviceSummary(devices: readonly Pick<Device, 'id' | 'name'>[]): string {
  // Sorts a copy, since sort works in place and the list belongs to the caller.
  const sorted = [...devices].sort((a, b) => a.id - b.id);
  // Each device is rebuilt from two named fields, so other fields, such as a token, cannot slip
  // into the dump. The map also fixes the order, id before name.
  return stringifyJson(
    sorted.map(
      (device) =>
        new Map<string, number | string>([
          ['id', device.id],
          ['name', device.name],
        ]),
    ),
  );
}

interface DebugFlows {
  /**
   * A function rather than a client: the flows call it again at each use, also after an await,
   * instead of holding on to one client.
   */
  readonly client: () => MivaTornClient;
  readonly router: AppRouter;
}

/**
 * The steps run strictly in turn: store the preference, leave this page, then open the start path
 * of the chosen UI. If one fails, the later ones are skipped and the error goes to the caller.
 */
async function setUiPreview({ client, router }: DebugFlows, on: boolean): Promise<void> {
  const settings = client().settingsRepository;
  if (on) await settings.setPrefsString(PREF_UI_PREVIEW, '1');
  else await settings.removePrefsString(PREF_UI_PREVIEW);
  const local = client().localDeviceRepository;
  // Sets the dark mode to the value it already has, so the mode itself does not change here.
  local.setDarkMode(local.darkMode);
  await router.pop();
  await router.navigateByPath(on ? '/' : '/dashboard');
}

async function fetchDevices({ client, router }: DebugFlows): Promise<void> {
  await client().deviceRepository.getList({ force: true });
  // Read after the awaited fetch and turned into text before the page is pushed, so the page shows
  // a snapshot and does not follow later changes.
  const json = deviceSummary(client().deviceRepository.list);
  await router.pushPage(
    new MivaTornRoute(() => <DebugJsonPage title="Debug Device Fetch" json={json} />, 'Debug Device Fetch'),
  );
}

async function fetchDevicesRaw({ client, router }: DebugFlows): Promise<void> {
  // Asks the service directly and keeps the answer as text, without going through the device
  // repository or its models. DebugJsonPage redacts credentials before it shows the text.
  const response = await client()._client.get(client().buildUri('/device'));
  const body = response.text;
  await router.pushPage(
    new MivaTornRoute(
      () => <DebugJsonPage title="Debug Device Fetch Raw" json={body} />,
      'Debug Device Fetch',
    ),
  );
}

/**
 * The firmware image from a typed address: only an https address, with the
 * SHA-256 digest of the image, which the firmware page checks before it
 * offers to write the image (and it asks before writing).
 */
async function localFirmwareUpdate({ router }: DebugFlows, context: ViewContext): Promise<void> {
  const address = await DialogInput.input(context, 'Firmware URL', { text: LOCAL_FIRMWARE_URL });
  // No answer ends the flow here, before anything is opened; the digest prompt below works the
  // same way.
  if (address === undefined) return;
  mtPrint(address);
  const problem = firmwareAddressProblem(address);
  if (problem !== null) {
    await DialogConfirm.confirm(context, 'Firmware URL', `${address}: ${problem}`);
    return;
  }
  const digest = await DialogInput.input(context, 'SHA-256', { label: 'SHA-256' });
  if (digest === undefined) return;
  // Spaces or a line break around a pasted digest are tolerated: the check trims them, and the
  // route below gets the trimmed text as well.
  if (!isSha256Hex(digest.trim())) {
    await DialogConfirm.confirm(
      context,
      'SHA-256',
      `${digest}: not a SHA-256 digest (64 hexadecimal digits)`,
    );
    return;
  }
  // The check accepts capital digits, so the digest is put into lower case here and the firmware
  // page receives a single form.
  await router.push(
    new FirmwareRoute({
      skipSelect: true,
      firmwareDownloadUrl: address,
      firmwareSha256: digest.trim().toLowerCase(),
    }),
  );
}

async function localServer({ client }: DebugFlows, context: ViewContext): Promise<void> {
  const address = await DialogInput.input(context, 'Local Server URL', { text: LOCAL_SERVER_URL });
  const settings = client().settingsRepository;
  // No answer removes the stored address, while an answer is stored just as it was typed.
  if (address === undefined) await settings.removePrefsString(PREF_LOCAL_SERVER_URL);
  else await settings.setPrefsString(PREF_LOCAL_SERVER_URL, address);
}

async function fcmSubscriptions({ client, router }: DebugFlows): Promise<void> {
  await client().deviceRepository.getList({ force: true });
  await client().groupRepository.getList({ force: true });
  // Both lists are copied only after both fetches are done, so the page keeps the same rows even
  // if a repository changes its list later.
  const devices: readonly Device[] = [...client().deviceRepository.list];
  const groups: readonly Group[] = [...client().groupRepository.list];
  await router.pushPage(
    new MivaTornRoute(
      () => <DebugFcmSubscriptionsPage devices={devices} groups={groups} />,
      'Fcm Subscriptions',
    ),
  );
}

/** Follows the preference map, so the switch shows what is stored. */
function usePreference(client: () => MivaTornClient, key: string): string | null {
  return useSyncExternalStore(
    (onChange) => {
      // The emitted value is ignored; the event only makes React read the key again. A change to
      // another preference therefore causes no new render, as the string read is still the same.
      const subscription = client().settingsRepository.stream.settingsStream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => client().settingsRepository.getSettingsString(key),
  );
}

/** The staff page ("/debug"): entity dumps, raw answers, the developer tools and the UI switch. */
export function DebugPage() {
  const router = useAppRouter();
  const readClient = useDataClient();
  const flows: DebugFlows = { client: readClient, router };
  const uiPreview = usePreference(readClient, PREF_UI_PREVIEW) === '1';
  // The click handlers do not wait for their flows, so each one ends in this catch; without it a
  // failed request would become an unhandled rejection.
  const failed = (error: unknown) => mtPrint(error);
  // Calling open(type) while the rows are built only returns the handler; the navigation starts
  // when that handler runs.
  const open = (type: string) => () => void router.navigate(new DebugTypeRoute({ type })).catch(failed);
  // The four entity rows take their label by position, so the list of types and the list of labels
  // must keep the same order: 'scene' at index 2 gets "Scenes" and the test id "debug-scenes".
  const items = [
    MivaTornSetting.label(translationsText(uiLanguage()), { testId: 'debug-translations' }),
    MivaTornSetting.toggle(
      (_context, value) => void setUiPreview(flows, value).catch(failed),
      'UI Preview',
      uiPreview,
      {
        testId: 'debug-ui-preview',
      },
    ),
    ...(['device', 'group', 'scene', 'room'] as const).map((type, i) =>
      MivaTornSetting.label(['Devices', 'Groups', 'Scenes', 'Rooms'][i], {
        testId: `debug-${type}s`,
        leadingIcon: DEBUG_TYPE_ICONS[type],
        trailingIcon: CHEVRON,
        onClick: open(type),
      }),
    ),
    MivaTornSetting.label('Fetch Devices', {
      testId: 'debug-fetch-devices',
      leadingIcon: 0xf01d6,
      trailingIcon: CHEVRON,
      onClick: () => void fetchDevices(flows).catch(failed),
    }),
    MivaTornSetting.label('Fetch Devices Raw Json', {
      testId: 'debug-fetch-devices-raw',
      leadingIcon: 0xf01d6,
      trailingIcon: CHEVRON,
      onClick: () => void fetchDevicesRaw(flows).catch(failed),
    }),
    MivaTornSetting.label('Provisioning', {
      testId: 'debug-provisioning',
      leadingIcon: 0xf05a9,
      trailingIcon: CHEVRON,
      onClick: () => void router.push(new ProvisioningRoute()).catch(failed),
    }),
    MivaTornSetting.label('EspFirmwareWrite', {
      testId: 'debug-esp-firmware-write',
      leadingIcon: 0xf00af,
      trailingIcon: CHEVRON,
      onClick: () => void router.push(new EspFirmwareWriteRoute()).catch(failed),
    }),
    MivaTornSetting.label('Functions', {
      testId: 'debug-functions',
      leadingIcon: 0xf0295,
      trailingIcon: CHEVRON,
      // The callback runs later, from within the opened page, and needs its own catch because the
      // one on push does not cover it.
      onClick: () =>
        void router
          .push(new FunctionsRoute({ onNextCallback: () => void router.pop().catch(failed) }))
          .catch(failed),
    }),
    MivaTornSetting.label('Locale Firmware update', {
      testId: 'debug-local-firmware',
      leadingIcon: 0xf06b0,
      trailingIcon: CHEVRON,
      // The context comes from the settings row and is what the dialogs of this flow are opened
      // with.
      onClick: (context) => void localFirmwareUpdate(flows, context).catch(failed),
    }),
    MivaTornSetting.label('Local Server Connection', {
      testId: 'debug-local-server',
      leadingIcon: 0xf048b,
      trailingIcon: CHEVRON,
      onClick: (context) => void localServer(flows, context).catch(failed),
    }),
    MivaTornSetting.label('Fcm Subscriptions', {
      testId: 'debug-fcm-subscriptions',
      leadingIcon: 0xf0967,
      trailingIcon: CHEVRON,
      onClick: () => void fcmSubscriptions(flows).catch(failed),
    }),
  ];
  return (
    <DebugScaffold title="Debug">
      <MivaTornSettings items={items} testId="debug-list" />
    </DebugScaffold>
  );
}
