/*
 * Shows a bottom sheet with one tile for each presence state that can be set by hand, plus a
 * cancel tile. Tapping a tile goes back through the router with that state's code, which settles
 * the promise returned by `show`; cancelling goes back without a value. The tiles are built from a
 * fixed table whose names are resolved to texts, glyphs and colours while rendering.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { DevicePresenceState } from '../../../sdk/models/device-presence';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { IconColorMapper } from '../entity-tile';
import { IconMapper } from '../entity-tile';
import { InfoViewGlyphs } from './info-view-cell';

/** The code the sheet closes with: "0" absent, "1" present, "h" holiday, "i" ignore. */
export type PresenceCode = '0' | '1' | 'h' | 'i';

interface PresenceChoice {
  /**
   * A key rather than a text: the table is built once at load, while the translation is looked up
   * on each render.
   */
  readonly titleKey: string;
  readonly iconKey: string;
  readonly color: string;
  /**
   * Leaves out 'unknown' and 'unset', which a presence can have but the user cannot choose here.
   */
  readonly state: 'absent' | 'present' | 'holiday' | 'ignore';
}

/**
 * The order here is the order of the tiles on the sheet.
 */
const CHOICES: readonly PresenceChoice[] = [
  { titleKey: 'presence.away', iconKey: 'image-filter-hdr', color: 'red', state: 'absent' },
  { titleKey: 'presence.present', iconKey: 'home', color: 'green', state: 'present' },
  { titleKey: 'presence.holiday', iconKey: 'airplane-takeoff', color: 'blue', state: 'holiday' },
  { titleKey: 'presence.ignore', iconKey: 'block-helper', color: 'grey', state: 'ignore' },
];

/**
 * An unknown colour name gives undefined, so the tile receives no icon colour.
 */
function colorOf(name: string): string | undefined {
  const argb = IconColorMapper.map(name);
  return argb === null ? undefined : cssColor(argb);
}

/** The sheet on which the user sets a phone's presence by hand; closes with the chosen code, or nothing. */
export function BottomSheetPresence() {
  const context = useViewContext();
  return (
    <Box data-testid="bottom-sheet-presence" sx={{ pt: '20px', pb: '15px' }}>
      {CHOICES.map((choice) => {
        // The code serves as React key, test id and result of the sheet, so it must differ for
        // each choice. The cast is not checked at run time: a state added to the table also needs
        // its code in `PresenceCode`.
        const code = DevicePresenceState.toJson(choice.state) as PresenceCode;
        return (
          <MivaTornListTile
            key={code}
            testId={'presence-' + code}
            title={translate(choice.titleKey)}
            icon={IconMapper.map(choice.iconKey)?.codePoint}
            iconColor={colorOf(choice.color)}
            trailing={null}
            onTap={() => void routerGoBack(context, code)}
            rounded={false}
            compact={false}
            disabled={false}
          />
        );
      })}
      <MivaTornListTile
        testId="presence-cancel"
        title={translate('cancel')}
        icon={InfoViewGlyphs.cancel}
        iconColor={colorOf('grey')}
        trailing={null}
        onTap={() => void routerGoBack(context)}
        rounded={false}
        compact={false}
        disabled={false}
      />
    </Box>
  );
}

/** Opens the sheet; answers the chosen code, or nothing when it was cancelled or dismissed. */
BottomSheetPresence.show = function show(context: ViewContext): Promise<PresenceCode | undefined> {
  // The type argument has to match what the tiles pass to `routerGoBack`, as nothing else ties the
  // two together.
  return MivaTornBottomSheet.show<PresenceCode>(context, <BottomSheetPresence />);
};
