/*
 * Shows one clock on the classic page and lets the user change or delete it. A kind object tells
 * the shared route page how to find the clock and its repository and which component renders it.
 * Writes go through the model's client to the clock repository; no edited copy of the clock is
 * held here, so a new value shows once the page receives an updated clock.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useContext, useEffect, useRef, useState } from 'react';
import { replaceMarker, translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { ClockSingleModel } from '../../view-models/clock-single-model';
import { useModel } from '../../view-models/use-model';
import { clockHourMinute, clockTimeText } from '../../../sdk/format/clock-time';
import {
  ClassicEntityHeader,
  ClassicSingleList,
  ClassicSingleRoutePage,
  classicSingleKind,
} from '../entity-single-classic';
import { pickPlanTime } from '../time-plan';
import { ClockDaysView } from './clock-toggles';

const CLOCK_CLASSIC = classicSingleKind({
  titleKey: 'clocks.title',
  model: ClockSingleModel,
  entityOf: (model, id) => model.getClockById(id),
  repositoryOf: (client) => client.clockRepository,
  List: ClockList,
});

/**
 * The classic clock page of an Ovo account ("/clocks/:id"): the header card
 * with edit and delete, the clock's properties, its time (a tap changes it),
 * its alarm switch and its weekdays.
 */
export function ClockSingleClassicPage({ id }: { readonly id: number }) {
  return <ClassicSingleRoutePage kind={CLOCK_CLASSIC} id={id} />;
}

function ClockList({ entity: clock }: { readonly entity: Clock }) {
  const view = useViewContext();
  // May be null when no router is provided; a deletion then still runs but does not navigate.
  const router = useContext(AppRouterContext);
  const model = useModel(ClockSingleModel);
  // A function, so each write asks the model for its client at that moment instead of keeping the
  // one from the render.
  const repository = () => model.client.clockRepository;
  // Declining the dialog ends here before anything is sent. The page goes back only if the
  // repository reports success, so a refused deletion leaves the clock on screen.
  const onDelete = async () => {
    const title = replaceMarker(translate('clock.delete.title'), '[[name]]', clock.name);
    if (!(await DialogConfirm.confirm(view, title, translate('clock.delete.message')))) return;
    if ((await repository().deleteById(clock.id)) && router !== null)
      await MivaTornRouter.goBackRoute(router);
  };
  // The picker opens at the clock's current time, and null means that nothing was picked, so
  // nothing is written. The choice is stored as seconds since midnight: 07:30 becomes 7 * 3600 +
  // 30 * 60 = 27000.
  const updateTime = async () => {
    const picked = await pickPlanTime(view, clockHourMinute(clock.timeOfDay));
    if (picked === null) return;
    await repository().updateProperties(
      clock.id,
      jsonObject([['timeofday', picked.hour * 3600 + picked.minute * 60]]),
    );
  };
  return (
    <ClassicSingleList testId="clock-single-page">
      <ClassicEntityHeader entity={clock} onDelete={() => void onDelete().catch(mtPrint)}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', pb: '10px' }}>
          <ButtonBase
            focusRipple
            sx={{ borderRadius: '8px', px: '10px', py: '5px', fontSize: 18, fontWeight: 500 }}
            onClick={() => void updateTime().catch(mtPrint)}
            data-testid="clock-single-page-time"
          >
            {`${clockTimeText(clock.timeOfDay)} ${translate('clock-tile.oclock')}`}
          </ButtonBase>
          <ClockTriggerButton clock={clock} />
          <ClockDaysView clock={clock} />
        </Box>
      </ClassicEntityHeader>
    </ClassicSingleList>
  );
}

/** The classic alarm switch: a spinner while its write is on its way, then the clock's flag again. */
function ClockTriggerButton({ clock }: { readonly clock: Clock }) {
  const model = useModel(ClockSingleModel);
  const [busy, setBusy] = useState(false);
  // The write can outlast the button, for example when the user leaves the page, so its end checks
  // this before touching state.
  const mounted = useRef(true);
  // Setting true again in the effect matters when React runs cleanup and setup twice, as Strict
  // Mode does in development; otherwise the ref would stay false and the spinner would never end.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const on = clock.trigger === true;
  // Sends the opposite of the flag as rendered. The finally block clears the spinner after a
  // failure too, while the error travels on to the caller's catch.
  const toggle = async () => {
    setBusy(true);
    try {
      await model.client.clockRepository.updateProperties(clock.id, jsonObject([['trigger', !on]]));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  // Replacing the button prevents a second tap during the write. The box is 40 pixels square, like
  // the icon button with its 24-pixel glyph and default padding, so the layout does not jump.
  if (busy)
    return (
      <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KitProgress size={30} strokeWidth={4} />
      </Box>
    );
  return (
    <Tooltip title={translate('action.trigger')}>
      <IconButton
        onClick={() => void toggle().catch(mtPrint)}
        aria-label={translate('action.trigger')}
        aria-pressed={on}
        data-testid={`clock-single-page-trigger-${String(on)}`}
      >
        <MdiIcon glyph={on ? 0xf0020 : 0xf0023} size={24} color={on ? '#FFC107' : undefined} />
      </IconButton>
    </Tooltip>
  );
}
