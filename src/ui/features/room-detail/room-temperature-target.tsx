import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useContext, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import type { Room } from '../../../sdk/models/room';
import { useDataClient } from '../../data/data-client-scope';
import { BottomSheetTitleIdContext } from '../../kit/bottom-sheet/bottom-sheet-title-id';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { TimeUntil } from '../time-texts';
import {
  callRoomOverride,
  DEFAULT_TEMPERATURE,
  DEFAULT_TYPE,
  DEFAULT_VALUE,
  effectiveTemperature,
  effectiveType,
  effectiveValue,
  MAX_TEMPERATURE,
  NO_CHOICE,
  overrideBeginData,
  overrideCancelData,
  overrideTypeText,
  type OverrideChoice,
} from './room-override';
import { showSaveError } from './room-override-info';
import { OverrideDurationWheels } from './room-override-sheet';

const BLUE = '#2196F3';
// Green, red and grey dark enough for their texts to read (4.5:1) on the card and as button fills.
const GREEN = '#2E7D32';
const RED = '#C62828';
const GREEN_ON_DARK = '#81C784';
const RED_ON_DARK = '#EF9A9A';
const GREY = '#616161';

/** The temperature with one fixed decimal (21.5, 23.0). */
function oneDecimal(value: number): string {
  return value.toFixed(1);
}

function TemperatureSlider({ value, onChange }: { readonly value: number; onChange(value: number): void }) {
  return (
    <Slider
      data-testid="temperature-target-slider"
      min={0}
      max={MAX_TEMPERATURE}
      step={0.5}
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={oneDecimal}
      aria-label={translate('label.temperaturetargetset')}
      getAriaValueText={(v) => `${oneDecimal(v)} °C`}
      onChange={(_event, next) => onChange(Array.isArray(next) ? next[0]! : next)}
    />
  );
}

function Heading({
  children,
  variant,
  id,
}: {
  readonly children: ReactNode;
  readonly variant: 'h6' | 'h5';
  readonly id?: string;
}) {
  return (
    <Typography variant={variant} component="p" id={id} sx={{ px: '15px', fontWeight: 400 }}>
      {children}
    </Typography>
  );
}

/**
 * The slider, the duration wheels and "override": the part of the sheet and
 * of the room page that chooses a new override.
 */
function TargetChooser({
  choice,
  room,
  setChoice,
  variant,
}: {
  readonly choice: OverrideChoice;
  readonly room: Room;
  setChoice(update: (choice: OverrideChoice) => OverrideChoice): void;
  readonly variant: 'h6' | 'h5';
}) {
  const temperature = effectiveTemperature(choice, room);
  // In the sheet the heading names it.
  const titleId = useContext(BottomSheetTitleIdContext);
  return (
    <>
      <Heading variant={variant} id={titleId}>
        {translate('label.temperaturetargetset')} {oneDecimal(temperature)} °C
      </Heading>
      <Box sx={{ px: '15px', py: '30px' }}>
        <TemperatureSlider
          value={temperature}
          onChange={(t) => setChoice((c) => ({ ...c, temperature: t }))}
        />
      </Box>
      <Box sx={{ pb: '30px' }}>
        <Heading variant={variant}>{translate('label.forthenext')}</Heading>
      </Box>
      <Box sx={{ px: '15px', pb: '30px' }}>
        <OverrideDurationWheels
          type={effectiveType(choice, room)}
          value={effectiveValue(choice, room)}
          onValue={(v) => setChoice((c) => ({ ...c, value: v }))}
          onType={(t) => setChoice((c) => ({ ...c, type: t }))}
          height={100}
        />
      </Box>
    </>
  );
}

/** The data of the override the chooser shows, every value as text. */
function beginData(choice: OverrideChoice, room: Room) {
  return overrideBeginData(
    effectiveType(choice, room),
    effectiveValue(choice, room),
    effectiveTemperature(choice, room),
    'text',
  );
}

/**
 * One request at a time of a room's override: `loading` while it runs; a
 * success runs `onDone`, a failure shows the save error. Nothing happens on
 * screen once the view is gone.
 */
function useOverrideCall(onDone: () => void) {
  const client = useDataClient();
  const view = useViewContext();
  const [loading, setLoading] = useState(false);
  const run = async (roomId: number, data: ReturnType<typeof overrideCancelData>) => {
    if (loading) return;
    setLoading(true);
    const ok = await callRoomOverride(client(), roomId, data);
    if (!view.mounted) return;
    setLoading(false);
    if (ok) onDone();
    else showSaveError();
  };
  return {
    loading,
    run: (roomId: number, data: ReturnType<typeof overrideCancelData>) => void run(roomId, data),
  };
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <KitProgress strokeWidth={3} color={BLUE} />
    </Box>
  );
}

const bigText = {
  fontSize: 24,
  textTransform: 'none',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const pageText = { fontSize: 20, textTransform: 'none', borderRadius: '8px', borderWidth: 1 } as const;

/**
 * The slider sheet of a room's override: a new target for a number of
 * minutes, hours or days, or without limit. "override" sends it and closes
 * the sheet; a failure keeps it open with the save error.
 */
export function BottomSheetRoomTemperatureTarget({ room }: { readonly room: Room }) {
  const view = useViewContext();
  const [choice, setChoice] = useState<OverrideChoice>(NO_CHOICE);
  const { loading, run } = useOverrideCall(() => void routerGoBack(view));
  return (
    <Box data-testid="room-temperature-target-sheet" sx={{ pt: '30px', pb: '30px' }}>
      <TargetChooser choice={choice} room={room} setChoice={setChoice} variant="h6" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '20px', px: '15px' }}>
        {loading ? (
          <Spinner />
        ) : (
          <Button
            variant="contained"
            data-testid="temperature-target-override"
            onClick={() => run(room.id, beginData(choice, room))}
            sx={{
              ...bigText,
              color: '#FFFFFF',
              backgroundColor: GREEN,
              '&:hover': { backgroundColor: '#1B5E20' },
            }}
          >
            {translate('override')}
          </Button>
        )}
        <Button
          data-testid="temperature-target-cancel"
          onClick={() => void routerGoBack(view)}
          sx={{
            ...bigText,
            color: '#FFFFFF',
            backgroundColor: GREY,
            '&:hover': { backgroundColor: '#424242' },
          }}
        >
          {translate('cancel')}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet for the room; it closes itself without a result. */
BottomSheetRoomTemperatureTarget.show = async function show(context: ViewContext, room: Room): Promise<void> {
  await MivaTornBottomSheet.show<void>(context, <BottomSheetRoomTemperatureTarget room={room} />);
};

/** The choice the room page starts with: the room's last override, else 23 °C for 1 minute. */
function lastOverrideChoice(room: Room): OverrideChoice {
  const last = room.lastOverrideTemperature ?? null;
  return {
    temperature: last?.temperature ?? DEFAULT_TEMPERATURE,
    value: last?.timeValue ?? DEFAULT_VALUE,
    type: overrideTypeText(last) ?? DEFAULT_TYPE,
  };
}

/**
 * The room page's section while no override runs: the chooser and
 * "override". A failed send shows the save error; the page then shows the
 * room as it is stored.
 */
export function RoomSinglePageTemperatureTarget({ room }: { readonly room: Room }) {
  const [choice, setChoice] = useState<OverrideChoice>(() => lastOverrideChoice(room));
  const { loading, run } = useOverrideCall(() => undefined);
  return (
    <Box data-testid="room-page-temperature-target" sx={{ py: '10px' }}>
      <TargetChooser choice={choice} room={room} setChoice={setChoice} variant="h5" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px' }}>
        {loading ? (
          <Spinner />
        ) : (
          <Button
            variant="outlined"
            data-testid="room-page-override"
            onClick={() => run(room.id, beginData(choice, room))}
            sx={(theme) => {
              const green = theme.palette.mode === 'dark' ? GREEN_ON_DARK : GREEN;
              return { ...pageText, color: green, borderColor: green };
            }}
          >
            {translate('override')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The room page's section while an override runs: its temperature, the time left and "cancel". */
export function RoomSinglePageTemperatureTargetCancel({ room }: { readonly room: Room }) {
  const { loading, run } = useOverrideCall(() => undefined);
  const override = room.overrideTemperature ?? null;
  const temperature = override?.temperature ?? DEFAULT_TEMPERATURE;
  return (
    <Box data-testid="room-page-temperature-target-cancel" sx={{ py: '10px' }}>
      <Heading variant="h5">
        {translate('label.temperaturetargetset')} {oneDecimal(temperature)} °C
      </Heading>
      <Box sx={{ pb: '10px' }}>
        <Heading variant="h5">{translate('label.forthenext')}</Heading>
      </Box>
      <Typography component="p" variant="body1" sx={{ px: '15px', textAlign: 'center' }}>
        {override?.timeType === 'unlimited' ? (
          translate('unlimited')
        ) : (
          <TimeUntil until={override?.timestamp ?? 0} />
        )}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px' }}>
        {loading ? (
          <Spinner />
        ) : (
          <Button
            variant="outlined"
            data-testid="room-page-override-cancel"
            onClick={() => run(room.id, overrideCancelData())}
            sx={(theme) => {
              const red = theme.palette.mode === 'dark' ? RED_ON_DARK : RED;
              return { ...pageText, color: red, borderColor: red };
            }}
          >
            {translate('cancel')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
