/*
 * Building blocks that the views of the add-device wizard are composed from: headers with a back
 * link, a search box, a card grid, buttons and short texts. The components keep no wizard state
 * themselves. They draw what comes in as props, and the two headers answer a tap on their back
 * link by sending an event to the bloc they were given. Manufacturer pictures start from the data
 * client's service origin, and the column count of the grid follows the responsive layout.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Manufacturer } from '../../../sdk/models/manufacturer';
import type { Product } from '../../../sdk/models/product';
import { useDataClient } from '../../data/data-client-scope';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MivaTornTextField } from '../../kit/forms/mivatorn-text-field';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { uiLanguage } from '../../kit/services/kit-services';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { serviceImageOrigin } from '../entity-tile';
import type { DeviceAddBloc } from './device-add-bloc';
import {
  DeviceAddHeader,
  DeviceAddImage,
  DeviceAddLargeButton,
  DeviceAddOutlinedButton,
  DeviceAddProgress,
  RED,
} from './device-add-components';

/** The pieces the wizard's views share: pictures, headers, the search field, the grid and the texts. */

/** What every view of the wizard is drawn from: the bloc its controls send to, and the state it shows. */
export interface DeviceAddViewProps<S> {
  readonly bloc: DeviceAddBloc;
  /**
   * S is the state type a view is written for, so the compiler checks that the view reads only
   * fields which that state has.
   */
  readonly state: S;
}

const SEARCH_GLYPH = 0xf0349;
const CLEAR_GLYPH = 0xf015a;
export const DEVICE_GLYPH = 0xf01d6;
export const CHEVRON_GLYPH = 0xf0142;

/**
 * Gives the origin that picture paths are appended to. The memo is keyed on the reader function
 * and not on the settings it returns, so the origin is worked out again when useDataClient hands
 * out a different reader.
 */
export function usePicture() {
  const readClient = useDataClient();
  return useMemo(() => serviceImageOrigin(readClient().serviceSettings), [readClient]);
}

/**
 * The path brings its own leading slash and the id goes in unchanged: manufacturer 7 gives
 * /thumbnail/manufacturer2/7.transparent?width=128 after the origin.
 */
export function manufacturerPicture(origin: string, manufacturer: Manufacturer): string {
  return `${origin}/thumbnail/manufacturer2/${manufacturer.id}.transparent?width=128`;
}

/** The header of a manufacturer, whose back link leads to the catalogue. */
export function ManufacturerHeader({
  bloc,
  manufacturer,
}: {
  readonly bloc: DeviceAddBloc;
  readonly manufacturer: Manufacturer;
}) {
  const origin = usePicture();
  return (
    <DeviceAddHeader
      imageUrl={manufacturerPicture(origin, manufacturer)}
      title={manufacturer.getLocaleName(uiLanguage())}
      label={translate('property.manufacturername')}
      onTap={() => void bloc.add({ kind: 'DeviceAddEventLoadManufacturers' })}
    />
  );
}

/**
 * The header of a product, whose back link leads to the manufacturer's
 * products, or to the catalogue when there is no manufacturer.
 */
export function ProductHeader({
  bloc,
  state,
  label,
}: {
  readonly bloc: DeviceAddBloc;
  /**
   * Just these three fields are required, so a wizard state that has them can be passed in whole.
   */
  readonly state: {
    readonly productImage: string;
    readonly product: Product;
    readonly manufacturer: Manufacturer | null;
  };
  /**
   * Replaces the text of the back link but not its target, which still depends on the
   * manufacturer.
   */
  readonly label?: string;
}) {
  // Held in a local constant because the callbacks below need it as non-null, and TypeScript drops
  // the null check on state.manufacturer inside a callback.
  const manufacturer = state.manufacturer;
  // Text and target are chosen together, so that the default label names the place the tap leads
  // to.
  const back =
    manufacturer === null
      ? {
          label: translate('property.manufacturername'),
          onTap: () => void bloc.add({ kind: 'DeviceAddEventLoadManufacturers' }),
        }
      : {
          label: translate('products.title'),
          onTap: () =>
            void bloc.add({
              kind: 'DeviceAddEventSelectManufacturer',
              manufacturerId: manufacturer.id,
              manufacturer,
            }),
        };
  return (
    <DeviceAddHeader
      imageUrl={state.productImage}
      title={state.product.name}
      label={label ?? back.label}
      onTap={back.onTap}
    />
  );
}

/**
 * The hint is a translation key and is translated here, whereas InfoText and ErrorText take
 * finished text. The field starts empty when mounted, and the caller learns of the typed text only
 * through onChanged.
 */
export function SearchField({
  hint,
  onChanged,
  testId,
}: {
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly testId: string;
}) {
  const tint = useTheme().palette.mode === 'dark' ? '#757575' : 'rgba(0, 72, 153, 0.1)';
  return (
    <Box sx={{ backgroundColor: tint, borderRadius: '10px' }}>
      <MivaTornTextField
        initialText=""
        maxLines={1}
        hint={translate(hint)}
        leadingIcon={SEARCH_GLYPH}
        clearIcon={CLEAR_GLYPH}
        onChanged={onChanged}
        padding="10px"
        testId={testId}
      />
    </Box>
  );
}

/**
 * The grid is a ul element, so its children should be li elements. Columns use minmax(0, 1fr) to
 * stay equally wide: with a plain 1fr, a long unbroken word could widen its own column at the cost
 * of the others.
 */
export function CardGrid({
  rowHeight,
  children,
  testId,
}: {
  /**
   * Height in pixels of each row, whatever the cards contain; taller content does not stretch the
   * row.
   */
  readonly rowHeight: number;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  const columns = TileColumnCount.get(useResponsiveLayout(), 200, 2);
  return (
    <Box
      component="ul"
      data-testid={testId}
      sx={{
        listStyle: 'none',
        p: 0,
        m: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${rowHeight}px`,
        gap: '7.5px',
      }}
    >
      {children}
    </Box>
  );
}

/** While `loading`, the progress line with its text; otherwise the outlined button that starts the work. */
export function StartOrProgress({
  loading,
  progressText,
  text,
  icon,
  testId,
  onPressed,
}: {
  readonly loading: boolean;
  readonly progressText: string;
  readonly text: string;
  readonly icon: IconGlyph;
  readonly testId: string;
  readonly onPressed: () => void;
}) {
  // The button is gone while the work runs, so it cannot be started a second time from here.
  if (loading) return <DeviceAddProgress text={progressText} />;
  return <DeviceAddOutlinedButton text={text} icon={icon} testId={testId} onPressed={onPressed} />;
}

/** "Done": leaves the wizard. */
export function DoneButton() {
  const router = useAppRouter();
  return (
    <DeviceAddLargeButton
      text={translate('action.done')}
      onPressed={() => void MivaTornRouter.pop(router).catch(mtPrint)}
    />
  );
}

export function InfoText({ text }: { readonly text: string }) {
  return (
    <Typography
      sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary', textAlign: 'center' }}
      data-testid="device-add-info"
    >
      {text}
    </Typography>
  );
}

/**
 * The alert role makes screen readers announce the text as soon as it appears, without the focus
 * moving to it.
 */
export function ErrorText({ text }: { readonly text: string }) {
  return (
    <Typography role="alert" sx={{ color: RED, textAlign: 'center' }} data-testid="device-add-error">
      {text}
    </Typography>
  );
}

/**
 * Lines may repeat, so their text would not do as a key; the index will, because the spans hold no
 * state.
 */
export function Lines({ lines }: { readonly lines: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </Box>
  );
}

/** A picture beside a bold text: one card of the catalogue. */
export function CardRow({ image, text }: { readonly image: string; readonly text: string }) {
  // A flex item does not normally shrink below its content; the zero minimum width and the
  // wrapping at any character let a long name break inside its card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <DeviceAddImage imageUrl={image} width={50} />
      <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}
