import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MaterialColors } from '../../../kit/theme/material-colors';
import { translate } from '../../../../i18n/translate';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { withOpacity } from '../../../kit/theme/argb-color';
import { ActionUIExecute } from '../action-ui-execute';
import { useActionUIContext } from '../action-ui-services';
import { sliderRange } from '../slider-value';
import { FALLBACK_FONTS } from '../../../kit/theme/text-style';
import { CircularSliderAppearance, sliderCss } from './circular-slider-appearance';
import { circleSliderExecution, circleSliderPercent, circleSliderValue } from './circle-slider-value';
import { SleekCircularSlider } from './sleek-circular-slider';

/** The widest the ring is drawn. */
export const CIRCLE_SLIDER_MAX_SIZE = 500;

export interface CircleSliderProps {
  readonly entity: Entity;
  /** The slider action the ring sets. */
  readonly action: Action;
  /** Shown in the middle of the ring (the page's main buttons). */
  readonly child?: ReactNode;
  /** The entity is active now: the ring and its label turn amber. */
  readonly isNow: boolean;
}

/** The width the parent offers, followed as it changes; the widest size until it has been laid out. */
function useAvailableWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    const measure = () => setWidth(target.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width > 0 ? width : CIRCLE_SLIDER_MAX_SIZE;
}

/**
 * The large round control of a detail page: the value of one slider action on
 * a ring, its percentage under the ring, the page's main buttons in the middle.
 * Letting go runs the action with the value (the "off" action at exactly 0);
 * the ring then stays until the entity brings its new state.
 */
export function CircleSlider({ entity, action, child, isNow }: CircleSliderProps) {
  const ui = useActionUIContext();
  const { palette } = useTheme();
  const dark = palette.mode === 'dark';
  const canvas = palette.background.paper;
  const outer = useRef<HTMLDivElement>(null);
  const size = Math.min(useAvailableWidth(outer), CIRCLE_SLIDER_MAX_SIZE);
  const range = sliderRange(action);
  const track = dark ? 0xffffffff : withOpacity(0xff000000, 0.12);
  const accent = isNow ? MaterialColors.amber800 : track;
  const appearance = new CircularSliderAppearance({
    size,
    startAngle: 120,
    angleRange: 300,
    customWidths: { trackWidth: 2.5, progressBarWidth: 2.5, handlerSize: 20 },
    customColors: {
      trackColor: track,
      progressBarColor: accent,
      dotColor: canvas,
      dotBorderColor: accent,
      hideShadow: true,
    },
  });
  const percentText = (v: number) => `${circleSliderPercent(v, range)}%`;

  const run = (released: number) => {
    const { action: chosen, data } = circleSliderExecution(action, released);
    void ActionUIExecute.execute(ui, chosen, entity, {
      actionData: data,
      onStart: () => {},
      onResult: () => {},
      onCancel: () => {},
    });
  };

  return (
    <Box
      ref={outer}
      sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}
      data-testid="circle-slider"
    >
      <SleekCircularSlider
        value={circleSliderValue(entity, action, range)}
        min={range.min}
        max={range.max}
        appearance={appearance}
        onChangeEnd={run}
        keyStep={1}
        ariaLabel={translate('action.' + action.key)}
        valueText={percentText}
        innerWidget={() => child}
        labelBuilder={(v) => (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <Box
              component="span"
              data-testid="circle-slider-label"
              sx={{
                fontFamily: `"Manrope", ${FALLBACK_FONTS}`,
                fontSize: 34,
                fontWeight: 800,
                letterSpacing: '0.5px',
                lineHeight: 1.2,
                color: sliderCss(accent),
              }}
            >
              {percentText(v)}
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}
