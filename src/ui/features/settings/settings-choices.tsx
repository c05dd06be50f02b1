import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { Fragment, useContext, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { IconSet } from '../../../sdk/models/icon-set';
import type { ServiceSettings } from '../../../sdk/service-settings';
import { useClient } from '../../data/data-client-scope';
import { EntityListConsumer } from '../../data/entity-list-consumer';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { serviceImageOrigin } from '../entity-tile';
import { visuallyHidden } from '@mui/utils';
import { BottomSheetTitleIdContext } from '../../kit/bottom-sheet/bottom-sheet-title-id';

const CANCEL_GLYPH = 0xf0156;

export interface StartPageChoice {
  readonly value: string;
  readonly textKey: string;
  readonly icon: IconGlyph;
  /** Listed in the tile-based UI only. */
  readonly tileOnly?: boolean;
}

/** The start pages, in the chooser's order; every value but "home" is also a route's path ("/" + value). */
export const START_PAGES: readonly StartPageChoice[] = [
  { value: 'home', textKey: 'home.title', icon: 0xf02dc, tileOnly: true },
  { value: 'dashboard', textKey: 'header.dashboard', icon: 0xf056e },
  { value: 'devices', textKey: 'devices.title', icon: 0xf01d6 },
  { value: 'energy', textKey: 'energy.title', icon: 0xf032a, tileOnly: true },
  { value: 'favorites', textKey: 'favorites.title', icon: 0xf04cf },
  { value: 'rooms', textKey: 'rooms.title', icon: 0xf0574 },
  { value: 'groups', textKey: 'groups.title', icon: 0xf056d },
  { value: 'scenes', textKey: 'scenes.title', icon: 0xf00ed },
  { value: 'now', textKey: 'now.title', icon: 0xf0208 },
  { value: 'floorplans', textKey: 'floorplans.title', icon: 0xf034d },
  { value: 'notes', textKey: 'notes.title', icon: 0xf03e2 },
  { value: 'clocks', textKey: 'clocks.title', icon: 0xf144e },
  { value: 'notifications', textKey: 'notifications.title', icon: 0xf009e },
  { value: 'logs', textKey: 'logs.title', icon: 0xf0ab7 },
  { value: 'homes', textKey: 'homes.title', icon: 0xf07d2 },
  { value: 'mobiles', textKey: 'header.mobiles', icon: 0xf0fb0 },
];

/** The start pages the chooser lists: all 16 in the tile-based UI, 14 in the classic one. */
export function startPageChoices(isUIPreview: boolean): readonly StartPageChoice[] {
  return START_PAGES.filter((choice) => isUIPreview || choice.tileOnly !== true);
}

/** The dark-mode values: dark, light, and following the system. */
export const DARK_MODE_CHOICES: readonly { value: string; icon: IconGlyph }[] = [
  { value: '1', icon: 0xf00dc },
  { value: '0', icon: 0xf00e0 },
  { value: 'auto', icon: 0xf050e },
];

/** The icon of the dark-mode row for a stored value. */
export function darkModeIcon(value: string | null): IconGlyph {
  if (value === '1') return 0xf00dc;
  if (value === '0') return 0xf00e0;
  return 0xf050e;
}

/** The text of a dark-mode value; an absent value follows the system ("auto"). */
export function darkModeSubTitle(value: string | null): string {
  return translate(`setting.darkmodevalue.${value ?? 'auto'}`);
}

interface ChoiceRowProps {
  readonly icon?: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
  readonly testId: string;
}

function ChoiceRow({ icon, text, onTap, testId }: ChoiceRowProps) {
  return (
    <ButtonBase
      focusRipple
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '24px',
        width: '100%',
        minHeight: '56px',
        px: '16px',
        textAlign: 'start',
        fontSize: 16,
      }}
    >
      {icon}
      <span>{text}</span>
    </ButtonBase>
  );
}

/** The list of a chooser: rows separated by dividers of height 1. */
function ChooserList({
  rows,
  testId,
  label,
}: {
  readonly rows: readonly ReactNode[];
  readonly testId: string;
  /** The sheet's name for assistive technology: the setting it chooses ("Start page"). */
  readonly label?: string;
}) {
  const titleId = useContext(BottomSheetTitleIdContext);
  return (
    <Box data-testid={testId} sx={{ pt: '20px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      {label !== undefined ? (
        <Box component="h2" id={titleId} sx={visuallyHidden}>
          {label}
        </Box>
      ) : null}
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ height: 0 }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

function CancelRow({ context }: { readonly context: ViewContext }) {
  return (
    <ChoiceRow
      testId="settings-choice-cancel"
      icon={<MdiIcon glyph={CANCEL_GLYPH} color="#9E9E9E" />}
      text={translate('cancel')}
      onTap={() => void routerGoBack(context)}
    />
  );
}

/** The start-page chooser: closes with the chosen value, or none. */
export function SettingsDefaultPageChoose({ isUIPreview }: { readonly isUIPreview: boolean }) {
  const context = useViewContext();
  const rows = startPageChoices(isUIPreview).map((choice) => (
    <ChoiceRow
      key={choice.value}
      testId={`settings-start-page-${choice.value}`}
      icon={<MdiIcon glyph={choice.icon} />}
      text={translate(choice.textKey)}
      onTap={() => void routerGoBack(context, choice.value)}
    />
  ));
  return (
    <ChooserList
      testId="settings-start-page-sheet"
      label={translate('setting.defaultpage')}
      rows={[...rows, <CancelRow key="cancel" context={context} />]}
    />
  );
}

/** The dark-mode chooser: closes with "1", "0", "auto", or none. */
export function SettingsDarkMode() {
  const context = useViewContext();
  const rows = DARK_MODE_CHOICES.map((choice) => (
    <ChoiceRow
      key={choice.value}
      testId={`settings-dark-mode-${choice.value}`}
      icon={<MdiIcon glyph={choice.icon} />}
      text={translate(`setting.darkmodevalue.${choice.value}`)}
      onTap={() => void routerGoBack(context, choice.value)}
    />
  ));
  return (
    <ChooserList
      testId="settings-dark-mode-sheet"
      label={translate('setting.darkmode')}
      rows={[...rows, <CancelRow key="cancel" context={context} />]}
    />
  );
}

/**
 * The address of an icon set's thumbnail on the service's host: the path as
 * it is in the light theme; in the dark theme with "dark=true" added to the
 * path's own query. A path that cannot be read falls back to the light form.
 */
export function iconImageAddress(
  service: Pick<ServiceSettings, 'webScheme' | 'domain' | 'port'>,
  path: string,
  dark: boolean,
): string {
  const origin = serviceImageOrigin(service);
  const light = new URL(path, origin);
  if (light.origin !== origin) return '';
  if (!dark) return light.toString();
  try {
    const url = new URL(light.toString());
    url.searchParams.set('dark', 'true');
    return url.toString();
  } catch (error) {
    mtPrint(error);
    return light.toString();
  }
}

/** The 50 × 50 thumbnail of an icon set; the placeholder for an empty path. */
export function IconImage({ path }: { readonly path: string }) {
  const client = useClient();
  const dark = useTheme().palette.mode === 'dark';
  const url = path === '' ? '' : iconImageAddress(client.serviceSettings, path, dark);
  return <MivaTornNetworkImage url={url} width={50} height={50} />;
}

/** The thumbnail path of an icon set. */
export const iconSetThumbnailPath = (id: number) => `/thumbnail/icon/${id}/lightbulb.transparent`;

/** The icon-set chooser: closes with the chosen set's id, or none when dismissed. */
export function SettingsIconSetChoose() {
  const client = useClient();
  return (
    <EntityListConsumer
      type="iconset"
      builder={() => <IconSetRows iconSets={client.iconSetRepository.list} />}
    />
  );
}

function IconSetRows({ iconSets }: { readonly iconSets: readonly IconSet[] }) {
  const context = useViewContext();
  if (iconSets.length === 0) {
    return (
      <Box
        data-testid="settings-icon-set-sheet"
        sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}
      >
        <CircularProgress aria-label={translate('entitytile.loading')} />
      </Box>
    );
  }
  const rows = iconSets.map((set) => (
    <ChoiceRow
      key={set.id}
      testId={`settings-icon-set-${set.id}`}
      icon={<IconImage path={iconSetThumbnailPath(set.id)} />}
      text={set.localeName}
      onTap={() => void routerGoBack(context, set.id)}
    />
  ));
  return <ChooserList testId="settings-icon-set-sheet" rows={rows} />;
}

/** Opens a chooser in the modal sheet; answers its value, or none. */
export function showChooser<T>(context: ViewContext, chooser: ReactNode): Promise<T | undefined> {
  return MivaTornBottomSheet.show<T>(
    context,
    <Box sx={{ maxHeight: '75vh', minHeight: '20vh' }}>{chooser}</Box>,
  );
}

function HintSheet({
  title,
  description,
  action,
}: {
  readonly title: string;
  readonly description: string;
  readonly action: (context: ViewContext) => unknown;
}) {
  const context = useViewContext();
  const { ext } = useKitTheme();
  return (
    <Box
      data-testid="settings-hint-sheet"
      sx={{ px: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}
    >
      <MivaTornBottomSheetTitle title={title} />
      <Box sx={{ mt: '7.5px', mb: '15px', ...textStyleCss(ext?.labelStyle) }}>{description}</Box>
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('settings.title')}
        onPressed={() => void action(context)}
      />
    </Box>
  );
}

/** The hint that sends the user to the system settings; completes when the sheet is closed. */
export async function showSettingsHint(
  context: ViewContext,
  title: string,
  description: string,
  action: (context: ViewContext) => unknown,
): Promise<void> {
  await MivaTornBottomSheet.show(
    context,
    <HintSheet title={title} description={description} action={action} />,
  );
}
