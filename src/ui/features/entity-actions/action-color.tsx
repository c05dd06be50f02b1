/*
 * Shows a colour action as a hue bar and sends the chosen colour. The entity's state becomes an
 * RGB value, `colorToPosition` turns that into a place on the bar, and a touch goes the other way
 * through `colorAtPosition`. `ColorPicker` holds the position during a touch, while `ActionColor`
 * holds the last dragged colour and runs the action on release. During the call and while its
 * result shows, a result bar takes the picker's place.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent } from 'react';
import { translate } from '../../../i18n/translate';
import {
  isJsonObject,
  jsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { Room } from '../../../sdk/models/room';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { ActionGlyphs } from './action-glyphs';
import { ResultBar } from './action-slider';
import { ActionUIExecute } from './action-ui-execute';
import { useActionUIContext } from './action-ui-services';
import { COLOR_STOPS, colorAtPosition, colorToPosition, type Rgb } from './color-position';
import { useExecutionFeedback } from './use-execution-feedback';

/**
 * Reads one channel and falls back to 0 when it is absent, null or not written as a whole number.
 * The text "255" and the number 255 both give 255, while 12.0 keeps its decimal point in the text
 * form and gives 0. The range is not checked here.
 */
function channel(map: JsonObject, key: string): number {
  const value = map.get(key);
  if (value === undefined || value === null) return 0;
  const text = textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The colour state of an entity under a colour action's key: {"color": {r, g, b}} or {r, g, b}. */
export function colorStateValue(entity: Entity, key: string): Rgb {
  if (!(entity instanceof Device || entity instanceof Group || entity instanceof Room)) return [0, 0, 255];
  const raw: JsonValue | undefined = entity.states.get(key);
  let state: JsonObject = isJsonObject(raw) ? raw : jsonObject();
  const nested = state.get('color');
  // Once a `color` entry exists it decides alone: {"color": 5, "r": 9} gives black, since the
  // outer `r` is no longer looked at.
  if (nested !== undefined && nested !== null) state = isJsonObject(nested) ? nested : jsonObject();
  return [channel(state, 'r'), channel(state, 'g'), channel(state, 'b')];
}

/**
 * Built from the same stops as the position maths, so the bar's picture and the colour picked from
 * it stay in step.
 */
const GRADIENT = `linear-gradient(to right, ${COLOR_STOPS.map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`).join(', ')})`;

export interface ColorPickerProps {
  /** Where the marker stands, 0 to 1 along the bar. */
  readonly fraction: number;
  readonly onChanged: (rgb: Rgb) => void;
  readonly onSubmit: (rgb: Rgb) => void;
}

/** The hue bar: touching moves the marker, lifting the finger submits the colour under it. */
export function ColorPicker({ fraction, onChanged, onSubmit }: ColorPickerProps) {
  const bar = useRef<HTMLDivElement | null>(null);
  // A ref, not state: a move that follows the press at once must see it without waiting for a
  // render.
  const pressed = useRef(false);
  // The position during a touch; null means the marker follows `fraction` from the parent.
  const [local, setLocal] = useState<number | null>(null);
  const shown = local ?? fraction;
  // Holds the colour for the release, whose handler reads no coordinates. Pointer down runs
  // `change` first, so the value is set by the time it is submitted.
  const selected = useRef<Rgb>(colorAtPosition(shown, 1));
  const change = (e: PointerEvent) => {
    const rect = bar.current?.getBoundingClientRect();
    // A bar without a measured width counts as 1 wide, which avoids a division by zero.
    const width = rect && rect.width > 0 ? rect.width : 1;
    // The touch area includes 20px of padding around the bar, so the pointer can be outside it and
    // is clamped to its ends. On a bar 600 wide starting at 0, x = 400 gives f = 0.667 and x = 650
    // gives 1.
    const x = Math.min(width, Math.max(0, e.clientX - (rect?.left ?? 0)));
    const f = x / width;
    selected.current = colorAtPosition(f, 1);
    setLocal(f);
    onChanged(selected.current);
  };
  const [r, g, b] = colorAtPosition(shown, 1);
  return (
    <Box
      data-testid="color-picker"
      sx={{ p: '20px', flex: '1 1 auto', touchAction: 'none' }}
      onPointerDown={(e) => {
        pressed.current = true;
        change(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) change(e);
      }}
      onPointerUp={() => {
        if (!pressed.current) return;
        pressed.current = false;
        // Hands the marker back to the parent, which has the same colour from the last
        // `onChanged`, so it does not jump back to the old state.
        setLocal(null);
        onSubmit(selected.current);
      }}
    >
      <Box
        ref={bar}
        sx={{ position: 'relative', height: '15px', borderRadius: '10px', background: GRADIENT }}
      >
        <Box
          data-testid="color-marker"
          data-color={`${r},${g},${b}`}
          sx={{
            position: 'absolute',
            left: `calc(${shown * 100}% - 12px)`,
            top: '-4.5px',
            width: '24px',
            height: '24px',
            borderRadius: '50%',
            backgroundColor: `rgb(${r}, ${g}, ${b})`,
            boxShadow: 3,
          }}
        />
      </Box>
    </Box>
  );
}

/** An action of type colour in a list: its name above the hue bar; releasing sends the colour. */
export function ActionColor({ entity, action }: { entity: Entity; action: Action }) {
  const ui = useActionUIContext();
  const feedback = useExecutionFeedback();
  const [dragged, setDragged] = useState<{ entity: Entity; rgb: Rgb } | null>(null);
  // The dragged colour counts just for the entity object it was dragged on. When another object is
  // passed in, for instance after an update, the marker shows that entity's state again.
  const rgb =
    dragged !== null && dragged.entity === entity ? dragged.rgb : colorStateValue(entity, action.key);
  const submit = ([r, g, b]: Rgb) => {
    if (feedback.isRunning()) return;
    const color = jsonObject([
      ['r', r],
      ['g', g],
      ['b', b],
    ]);
    // The channels are nested twice, as {"color": {"color": {r, g, b}}}; the inner part has the
    // nested form that `colorStateValue` reads.
    void ActionUIExecute.execute(ui, action, entity, {
      actionData: jsonObject([['color', jsonObject([['color', color]])]]),
      onStart: feedback.onStart,
      onResult: (ok) => feedback.onResult(ok),
    });
  };
  const busy = feedback.running || feedback.result !== 0;
  return (
    <Box
      sx={{ pl: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      <span style={{ fontSize: 15 }}>{translate('action.' + action.key)}</span>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <MdiIcon glyph={ActionGlyphs.colorBrightness} />
        {busy ? (
          <Box sx={{ flex: '1 1 auto', px: '24px', py: '21.5px', display: 'flex' }}>
            <ResultBar feedback={feedback} height={12} />
          </Box>
        ) : (
          <ColorPicker
            key={action.key}
            fraction={colorToPosition(rgb[0], rgb[1], rgb[2], 1)}
            onChanged={(next) => setDragged({ entity, rgb: next })}
            onSubmit={submit}
          />
        )}
      </Box>
    </Box>
  );
}
