/*
 * Renders the settings page from the state of a SettingsBloc and carries out what a tapped row
 * asks for. Each new state is turned into a fresh, ordered list of section, label and toggle
 * items, which then build themselves. Rows either navigate or start a flow that may wait for a
 * sheet or dialog and then writes through the client. Nothing here updates a row directly after a
 * write: the row changes once the bloc emits a state holding the new value. The flows share a
 * client reader and the router, and their failures are logged.
 */
import Box from '@mui/material/Box';
import type { RuntimePermissions } from '../../../sdk/hints/runtime-permissions';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTorn } from '../../../sdk/mivatorn';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { EntityListConsumer } from '../../data/entity-list-consumer';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import type { ViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { useAppRouter } from '../../router/app-router-context';
import { AccountRoute } from '../account/route';
import { ClientListRoute } from '../api-clients/route';
import { DebugRoute, ExperimentsRoute } from '../debug/route';
import { DeviceSingleRoute } from '../device-detail/route';
import { FirmwareRoute } from '../firmware/route';
import { MigrateRoute } from '../migrate/route';
import { SettingsNotificationsRoute } from '../notifications/route';
import { SettingsWearRoute } from '../watch/route';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import type { AppRouter } from '../../router/app-router';
import { runAccountDeletion } from '../account';
import { showDeviceSingle } from '../device-detail';
import { MivaTornSetting, MivaTornSettingsWidget, type SettingCallback } from './kit/mivatorn-settings';
import { SettingsBloc, type SettingsShow } from './settings-bloc';
import {
  darkModeIcon,
  darkModeSubTitle,
  showChooser,
  showSettingsHint,
  SettingsDarkMode,
  SettingsDefaultPageChoose,
  SettingsIconSetChoose,
} from './settings-choices';
import { openLicensePage } from './license-page';

const CHEVRON = 0xf0142;
const RED = '#F44336';
/** The sign-out shows the page this long before the home route opens. */
export const SIGN_OUT_DELAY_MS = 1000;
/** The icon set when the user has chosen none. */
const DEFAULT_ICON_SET = 1;

/**
 * Preference keys. An absent key has a meaning of its own: the UI generation's default page, the
 * system's dark mode, or a switch that is off.
 */
export const PREF_DEFAULT_PAGE = 'default_page';
export const PREF_DARK_MODE = 'darkMode';
export const PREF_DEVICE_FILTER = 'device_filter';
export const PREF_VIBRATION = 'vibration';
export const PREF_PRESENCE = 'presence';
export const PREF_CHARGE_ACTION = 'chargeAction';

/**
 * The typeof test also works when the build defines no such constant, where reading the name
 * directly would throw; the version is then empty.
 */
const appVersion = async (): Promise<string> =>
  typeof __MIVATORN_APP_VERSION__ === 'string' ? __MIVATORN_APP_VERSION__ : '';

/**
 * Reading the platform may throw; the answer is then "web", so the Android-only steps are left
 * out.
 */
function hostPlatform(): string {
  try {
    return MivaTorn.platformCalls.platform;
  } catch {
    return 'web';
  }
}

/** The stored start page, or the one an absent preference stands for in the UI generation. */
export function startPageValue(stored: string | null, isUIPreview: boolean): string {
  // Only an absent value is replaced: null gives "home" in the tile UI and "dashboard" in the
  // classic one, while a stored "rooms" stays "rooms" in both.
  return stored ?? (isUIPreview ? 'home' : 'dashboard');
}

/** Where a chosen start page goes: the default of the UI generation removes the preference. */
export function startPageWrite(value: string, isUIPreview: boolean): string | null {
  // Must name the same defaults as startPageValue, or a choice would read back as another page. In
  // the tile UI "home" becomes null and "dashboard" is stored; in the classic UI "dashboard"
  // becomes null. A user on the default therefore follows it when the UI generation changes.
  return value === (isUIPreview ? 'home' : 'dashboard') ? null : value;
}

/** Stores or removes a preference: null removes it (an off switch, a default). */
async function writePreference(client: MivaTornClient, key: string, value: string | null): Promise<void> {
  if (value === null) await client.settingsRepository.removePrefsString(key);
  else await client.settingsRepository.setPrefsString(key, value);
}

/**
 * The client is held as a function, so a flow that has waited for a sheet asks for it again
 * instead of keeping the one from before.
 */
interface Flows {
  readonly client: () => MivaTornClient;
  readonly router: AppRouter;
}

async function iconSetFlow({ client }: Flows, context: ViewContext): Promise<void> {
  const id = await showChooser<number>(context, <SettingsIconSetChoose />);
  // A dismissed sheet answers undefined, which leaves the user's icon set as it was.
  if (typeof id !== 'number') return;
  // The icon set belongs to the user's properties, not to the preferences, so it does not go
  // through writePreference.
  await client().userRepository.updateProperties(new Map([['iconsetid', id]]));
}

async function startPageFlow({ client }: Flows, context: ViewContext): Promise<void> {
  // Read once for both the list and the write: the choice is then measured against the default of
  // the UI it was listed for, even if the flag changes while the sheet is open.
  const isUIPreview = client().settingsRepository.isUIPreview();
  const value = await showChooser<string>(context, <SettingsDefaultPageChoose isUIPreview={isUIPreview} />);
  if (typeof value !== 'string') return;
  await writePreference(client(), PREF_DEFAULT_PAGE, startPageWrite(value, isUIPreview));
}

async function darkModeFlow({ client }: Flows, context: ViewContext): Promise<void> {
  const value = await showChooser<string>(context, <SettingsDarkMode />);
  if (typeof value !== 'string') return;
  // "auto" is stored as no preference, which darkModeSubTitle and darkModeIcon read back as
  // following the system. Light is an explicit "0" and must not be dropped as if it were a
  // default.
  const stored = value === 'auto' ? null : value;
  await writePreference(client(), PREF_DARK_MODE, stored);
  // Tells the app's theme at once: no reload.
  client().localDeviceRepository.setDarkMode(stored);
}

/** What the presence switch asks of the platform's permissions. */
export type PresencePermissions = Pick<RuntimePermissions, 'request' | 'openAppSettings'>;

/**
 * Asks, on Android, for the location at all times and then for the exemption
 * from battery optimisation; each one refused opens the hint sheet that leads
 * to the app's page in the system settings, and the next waits until it is
 * closed. Elsewhere nothing is asked.
 */
export async function askPresencePermissions(
  permissions: PresencePermissions,
  platform: string,
  context: ViewContext,
  hint: typeof showSettingsHint = showSettingsHint,
): Promise<void> {
  if (platform !== 'android') return;
  // Runs from the hint sheet's button; a failure to open the system settings is logged and does
  // not reach the sheet.
  const openSettings = () => void permissions.openAppSettings().catch(mtPrint);
  // Each permission is paired with the prefix of its hint texts: "settingcheck.doze" leads to
  // "settingcheck.doze.title" and "settingcheck.doze.description". The array order is the order of
  // asking.
  const steps = [
    ['locationAlways', 'settingcheck.presence'],
    ['ignoreBatteryOptimizations', 'settingcheck.doze'],
  ] as const;
  for (const [permission, texts] of steps) {
    // One request at a time, and a refusal does not end the loop: the second permission is asked
    // for even when the first was refused.
    const status = await permissions.request(permission);
    // The page may have gone while the system's prompt was open; without a mounted context the
    // hint is left out.
    if (status !== 'granted' && context.mounted)
      await hint(context, translate(`${texts}.title`), translate(`${texts}.description`), openSettings);
  }
}

async function presenceFlow({ client }: Flows, context: ViewContext, on: boolean): Promise<void> {
  // The hint repository is optional. Without it no permission is asked for and the switch is
  // simply stored.
  const permissions = client().hintRepository?.permissions;
  // A refused permission does not stop the switch: the preference is stored all the same.
  if (on && permissions !== undefined)
    await askPresencePermissions(permissions, hostPlatform(), context).catch(mtPrint);
  // The write must succeed before anything else happens: if it rejects, the geofences and the hint
  // notifications are not touched, and the caller logs the error.
  await writePreference(client(), PREF_PRESENCE, on ? '1' : null);
  // Runs for switching off as well as on. A failure is logged and leaves the stored preference in
  // place.
  await client()
    .geofenceRepository.setGeofences(true, true)
    .catch((error: unknown) => mtPrint(error));
  // Not awaited, so the flow completes without waiting for the notifications.
  void client()
    .hintRepository?.showHintNotifications()
    .catch((error: unknown) => mtPrint(error));
}

async function signOutFlow({ client, router }: Flows, context: ViewContext): Promise<void> {
  const confirmed = await DialogConfirm.confirm(
    context,
    translate('account.disconnect.title'),
    translate('account.disconnect.message'),
  );
  // Nothing has been changed up to here, so declining leaves the sign-in untouched.
  if (!confirmed) return;
  // Started but not awaited: the delay below runs alongside the logout, and a rejected logout is
  // logged without stopping the navigation.
  void client()
    .localDeviceRepository.logout()
    .catch((error: unknown) => mtPrint(error));
  await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS));
  await router.navigateByPath('/').catch((error: unknown) => mtPrint(error));
}

function IconSetName({
  client,
  user,
}: {
  readonly client: () => MivaTornClient;
  readonly user: SettingsShow['user'];
}) {
  return (
    <EntityListConsumer
      type="iconset"
      builder={() => {
        // A missing user or a user without a choice counts as set 1. The fixed name covers an id
        // that the list does not hold, for example while the list is still empty.
        const id = user?.iconSetId ?? DEFAULT_ICON_SET;
        return client().iconSetRepository.listMap.get(id)?.localeName ?? 'Line Art';
      }}
    />
  );
}

/**
 * Builds the items in the order they appear, so a row belongs to the last section pushed before
 * it. It runs during rendering: clients may be written to and routes opened only inside the
 * callbacks, not while the list is being built.
 */
function rows(state: SettingsShow, flows: Flows, red: string): MivaTornSetting[] {
  const { isOvo, isUIPreview, staff } = state;
  // A key that is absent and a key stored as null both read as null.
  const pref = (key: string) => state.preferences.get(key) ?? null;
  // Takes a factory, so the route object is made on the tap and not on every render.
  const open =
    (route: () => Parameters<AppRouter['navigate']>[0]): SettingCallback =>
    () =>
      void flows.router.navigate(route()).catch((error: unknown) => mtPrint(error));
  // Binds a flow to the shared client and router. The row does not wait for the flow, so a
  // rejection has to be caught here.
  const run =
    (flow: (flows: Flows, context: ViewContext) => Promise<void>): SettingCallback =>
    (context) =>
      void flow(flows, context).catch((error: unknown) => mtPrint(error));
  // Switching off removes the key. The text given as "on" must be the one the row compares with,
  // or the switch would show off right after being switched on.
  const toggle = (key: string, on: string, value: boolean) =>
    writePreference(flows.client(), key, value ? on : null);
  const out: MivaTornSetting[] = [MivaTornSetting.section(translate('label.general'))];
  // On Ovo the row only shows the address: it gets neither the chevron nor a tap action.
  out.push(
    MivaTornSetting.label(translate('label.account'), {
      testId: 'settings-account',
      subtitle: state.user?.email ?? '',
      leadingIcon: 0xf0004,
      ...(isOvo ? {} : { trailingIcon: CHEVRON, onClick: open(() => new AccountRoute()) }),
    }),
  );
  if (isOvo)
    out.push(
      MivaTornSetting.label(translate('setting.server'), {
        testId: 'settings-server',
        subtitle: translate('setting.serverold'),
        leadingIcon: 0xf048d,
      }),
    );
  const phone = state.localDevice;
  // The phone's row is missing until the device list holds the sign-in's device id, and comes in
  // with a later state.
  if (phone !== null)
    out.push(
      MivaTornSetting.label(translate('property.mobile'), {
        testId: 'settings-phone',
        subtitle: phone.name,
        leadingIcon: 0xf0fb0,
        trailingIcon: CHEVRON,
        onClick: (context) => {
          // The tile UI gets the device record itself, the classic one a route that carries only
          // the id.
          if (isUIPreview) void showDeviceSingle(context, phone).catch((error: unknown) => mtPrint(error));
          else void flows.router.navigate(new DeviceSingleRoute({ id: phone.id })).catch(mtPrint);
        },
      }),
    );
  // A client without a watch manager yields an empty list too, so both cases hide the row.
  if (state.nodes.length > 0)
    out.push(
      MivaTornSetting.label(translate('label.wearsettings'), {
        testId: 'settings-wear',
        leadingIcon: 0xf0589,
        trailingIcon: CHEVRON,
        onClick: open(() => new SettingsWearRoute()),
      }),
    );
  if (staff)
    out.push(
      MivaTornSetting.label('Debug', {
        testId: 'settings-debug',
        leadingIcon: 0xf00e4,
        trailingIcon: CHEVRON,
        onClick: open(() => new DebugRoute()),
      }),
    );
  if (isOvo)
    out.push(
      MivaTornSetting.label(translate('label.migrate'), {
        testId: 'settings-migrate',
        leadingIcon: 0xf0da3,
        trailingIcon: CHEVRON,
        highlight: true,
        onClick: open(() => new MigrateRoute()),
      }),
    );
  out.push(
    MivaTornSetting.label(translate('label.notificationsettings'), {
      testId: 'settings-notifications',
      leadingIcon: 0xf06f0,
      trailingIcon: CHEVRON,
      onClick: open(() => new SettingsNotificationsRoute()),
    }),
  );
  // The voice-assistant link row: the app never counts the assistant's app as installed, so it stays hidden.
  if (state.hasOldCorvane)
    out.push(
      MivaTornSetting.label(translate('label.corvanefirmwareupdate'), {
        testId: 'settings-firmware',
        subtitle: translate('label.corvanefirmwareupdatedescription'),
        leadingIcon: 0xf06b0,
        trailingIcon: CHEVRON,
        onClick: open(() => new FirmwareRoute({ skipSelect: false, firmwareDownloadUrl: '' })),
      }),
    );
  out.push(MivaTornSetting.section(translate('label.appearance')));
  // Needs both conditions: on Ovo even a staff user does not get this row.
  if (!isOvo && staff)
    out.push(
      MivaTornSetting.label(translate('setting.iconset'), {
        testId: 'settings-icon-set',
        subtitle: <IconSetName client={flows.client} user={state.user} />,
        leadingIcon: 0xf0e57,
        onClick: run(iconSetFlow),
      }),
    );
  const startPage = startPageValue(pref(PREF_DEFAULT_PAGE), isUIPreview);
  out.push(
    MivaTornSetting.label(translate('setting.defaultpage'), {
      testId: 'settings-default-page',
      subtitle: translate(`${startPage}.title`),
      leadingIcon: 0xf0293,
      onClick: run(startPageFlow),
    }),
  );
  out.push(
    MivaTornSetting.label(translate('setting.darkmode'), {
      testId: 'settings-dark-mode',
      subtitle: darkModeSubTitle(pref(PREF_DARK_MODE)),
      leadingIcon: darkModeIcon(pref(PREF_DARK_MODE)),
      onClick: run(darkModeFlow),
    }),
  );
  // This switch stores "p" where the others store "1"; any other stored text shows it as off.
  out.push(
    MivaTornSetting.toggle(
      (_context, value) => toggle(PREF_DEVICE_FILTER, 'p', value),
      translate('setting.savedevicefilter'),
      pref(PREF_DEVICE_FILTER) === 'p',
      { leadingIcon: 0xf0232, testId: 'settings-device-filter' },
    ),
  );
  out.push(MivaTornSetting.section(translate('label.events')));
  out.push(
    MivaTornSetting.toggle(
      (_context, value) => toggle(PREF_VIBRATION, '1', value),
      translate('setting.vibrationexecute'),
      pref(PREF_VIBRATION) === '1',
      { leadingIcon: 0xf0566, testId: 'settings-vibration' },
    ),
  );
  // Unlike the other switches, this one hands back no promise, as its flow may stay open for as
  // long as the permission prompts and hint sheets do.
  out.push(
    MivaTornSetting.toggle(
      (context, value) => void presenceFlow(flows, context, value).catch(mtPrint),
      translate('setting.presence'),
      pref(PREF_PRESENCE) === '1',
      { leadingIcon: 0xf0fc4, testId: 'settings-presence' },
    ),
  );
  out.push(
    MivaTornSetting.toggle(
      async (_context, value) => {
        // The preference comes first: if the write fails, the charging call is not made. If the
        // charging call fails, that is logged and the preference stays.
        await toggle(PREF_CHARGE_ACTION, '1', value);
        await MivaTorn.setCharging(value).catch((error: unknown) => mtPrint(error));
      },
      translate('setting.chargeaction'),
      pref(PREF_CHARGE_ACTION) === '1',
      { leadingIcon: 0xf0901, testId: 'settings-charge-action' },
    ),
  );
  out.push(MivaTornSetting.section(translate('label.account')));
  if (!isOvo)
    out.push(
      MivaTornSetting.label(translate('apis.title'), {
        testId: 'settings-apis',
        leadingIcon: 0xf1288,
        trailingIcon: CHEVRON,
        onClick: open(() => new ClientListRoute()),
      }),
    );
  out.push(
    MivaTornSetting.label(translate('setting.disconnect.title'), {
      testId: 'settings-sign-out',
      subtitle: translate('setting.disconnect.subtitle'),
      leadingIcon: 0xf0156,
      onClick: run(signOutFlow),
    }),
  );
  if (isOvo)
    out.push(
      MivaTornSetting.label(translate('label.accountdelection'), {
        testId: 'settings-delete-account',
        leadingIcon: 0xf10a5,
        tint: red,
        // The client and its platform flag are read at the tap, not taken from the state the row
        // was built with.
        onClick: (context) =>
          void runAccountDeletion(context, flows.client(), flows.client().settingsRepository.isOvo()).catch(
            mtPrint,
          ),
      }),
    );
  out.push(MivaTornSetting.section(translate('label.abouttheapp')));
  // The row has no ordinary tap action; the experiments page opens only through the secret click.
  out.push(
    MivaTornSetting.label(translate('label.appversion'), {
      testId: 'settings-version',
      subtitle: state.appVersion,
      leadingIcon: 0xf02fc,
      onSecretClick: open(() => new ExperimentsRoute()),
    }),
  );
  out.push(
    MivaTornSetting.label(translate('label.opensourcelicenses'), {
      testId: 'settings-licenses',
      leadingIcon: 0xf02fc,
      trailingIcon: CHEVRON,
      onClick: (context) => void openLicensePage(context).catch(mtPrint),
    }),
  );
  return out;
}

function SettingsBody({ bloc, flows }: { readonly bloc: SettingsBloc; readonly flows: Flows }) {
  const state = useSelector(bloc);
  const { dark } = useKitTheme();
  let content: ReactNode;
  // Only the first load shows the spinner: once the bloc has emitted a "show" state it does not go
  // back to "loading", so later changes replace the rows in place.
  if (state.kind !== 'show')
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  else
    content = (
      <MivaTornSettingsWidget testId="settings-list">
        {rows(state, flows, dark ? '#EF5350' : RED).map((item, index) => item.build(index))}
      </MivaTornSettingsWidget>
    );
  return (
    <Box data-testid="settings-page" data-state={state.kind}>
      {content}
    </Box>
  );
}

/** The settings page ("/settings"): the account and the phone, the app's preferences, sign-out. */
export function SettingsPage() {
  const router = useAppRouter();
  const readClient = useDataClient();
  // The bloc is made inside the factory because its constructor already queues the first load;
  // building one on every render would start a load each time.
  const bloc = useBloc(
    () =>
      new SettingsBloc(readClient, {
        appVersion,
        isGoogleHomeInstalled: async () => hostPlatform() === 'android',
      }),
  );
  const flows: Flows = { client: readClient, router };
  const { canvasColor } = useKitTheme();
  // Pulling to refresh syncs the client and does not address the bloc, which picks up the results
  // through the streams it follows.
  return (
    <MivaTornPage
      title="settings.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      backgroundColor={canvasColor}
      leadingAction={<PageBackButton />}
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => readClient().syncAll(true)}
          child={<SettingsBody bloc={bloc} flows={flows} />}
        />
      }
    />
  );
}
