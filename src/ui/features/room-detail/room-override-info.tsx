import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import type { Room } from '../../../sdk/models/room';
import { useDataClient } from '../../data/data-client-scope';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { TimeUntil } from '../time-texts';
import { callRoomOverride, overrideCancelData } from './room-override';

export const CLOSE_GLYPH = 0xf0156;
export const DEEP_ORANGE = '#FF5722';
const BLUE = '#2196F3';

/** The deep-orange "could not be saved" message of a failed override call. */
export function showSaveError(): void {
  MivaTornSnackBarManager.instance.show({
    message: translate('result.saveerror'),
    backgroundColor: DEEP_ORANGE,
  });
}

/** The prefix of the countdown: the override's temperature and "° " (21 when the record has none). */
function temperaturePrefix(room: Room): string {
  return NumberUtils.removeDecimalZeroFormat(room.overrideTemperature?.temperature ?? 21) + '° ';
}

/**
 * Cancels the room's override once at a time: while it runs `loading` is set;
 * a success calls `afterCancel`, a failure shows the save error while the
 * view is shown.
 */
function useCancel(room: Room, afterCancel: () => void) {
  const client = useDataClient();
  const view = useViewContext();
  const [loading, setLoading] = useState(false);
  const cancel = async () => {
    if (loading) return;
    setLoading(true);
    const ok = await callRoomOverride(client(), room.id, overrideCancelData());
    if (!view.mounted) return;
    setLoading(false);
    if (ok) afterCancel();
    else showSaveError();
  };
  return { loading, cancel: () => void cancel() };
}

export interface RoomTemperatureOverrideInfoProps {
  readonly room: Room;
  /** Called after a successful cancel. */
  readonly afterCancel: () => void;
}

/** The running override in the sheet: title, temperature with its live countdown, and the cancel button. */
export function RoomTemperatureOverrideInfo({ room, afterCancel }: RoomTemperatureOverrideInfoProps) {
  const dark = useTheme().palette.mode === 'dark';
  const { loading, cancel } = useCancel(room, afterCancel);
  const override = room.overrideTemperature;
  if (override == null) return null;
  const color = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  return (
    <Box
      data-testid="room-override-info"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Typography component="p" sx={{ fontSize: 20, fontWeight: 600, letterSpacing: '0.1px', color }}>
        {translate('overridecurrent.title')}
      </Typography>
      <TimeUntil
        until={override.timestamp}
        prefix={temperaturePrefix(room)}
        style={{ fontSize: 14, fontWeight: 400, letterSpacing: '0.1px', color }}
      />
      <Box sx={{ height: 12 }} />
      {loading ? (
        <KitProgress strokeWidth={3} color={BLUE} />
      ) : (
        <Button
          variant="outlined"
          data-testid="room-override-cancel"
          onClick={cancel}
          startIcon={<MdiIcon glyph={CLOSE_GLYPH} size={20} color={DEEP_ORANGE} />}
          sx={{
            borderRadius: '8px',
            borderColor: dark ? 'divider' : '#E0E0E0',
            color: dark ? '#FFFFFF' : DEEP_ORANGE,
            fontFamily: 'Manrope, sans-serif',
            fontSize: 16,
            fontWeight: 500,
            textTransform: 'none',
            '&:hover': { borderColor: DEEP_ORANGE },
          }}
        >
          {translate('cancel')}
        </Button>
      )}
    </Box>
  );
}

/** The running override as one list tile of the room detail; a tap cancels it. */
export function RoomTemperatureOverrideInfoTile({ room, afterCancel }: RoomTemperatureOverrideInfoProps) {
  const { loading, cancel } = useCancel(room, afterCancel);
  const override = room.overrideTemperature;
  if (override == null) return null;
  return (
    <MivaTornListTileCustom
      testId="room-override-info-tile"
      icon={CLOSE_GLYPH}
      overline={translate('overridecurrent.title')}
      title={<TimeUntil until={override.timestamp} prefix={temperaturePrefix(room)} showSeconds={false} />}
      trailing={loading ? <KitProgress strokeWidth={3} color={BLUE} size={24} /> : null}
      onTap={cancel}
      rounded
    />
  );
}
