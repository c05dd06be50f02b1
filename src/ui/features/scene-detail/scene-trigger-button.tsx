/*
 * Draws the round scene button and runs the trigger or cancel action behind it. A tap goes through
 * submit to ActionUIExecute, whose onStart and onResult callbacks move the button from idle to
 * busy to an outcome, and a timer brings it back to idle. State values drive the drawing, while
 * refs hold what the callbacks must read at once: the busy latch, the pending timer and whether
 * the component is still mounted.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { Action } from '../../../sdk/models/action';
import type { Scene } from '../../../sdk/models/scene';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitProgress } from '../../kit/progress/kit-progress';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { ActionUIExecute, useActionUIContext } from '../entity-actions';

/** How long the button shows the outcome of a tap. */
export const RESULT_MS = 2000;

/**
 * 'none' is the idle look, where the trigger prop picks the icon.
 */
type Result = 'none' | 'success' | 'failure';

/**
 * The translucent backgrounds below repeat these colours in decimal: #2196F3 is rgb(33, 150, 243).
 * Change both together.
 */
const BLUE = '#2196F3';
const LIGHT_BLUE = '#03A9F4';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The round button that triggers a scene (or cancels its run): a spinner while
 * the call runs, then the green check or the red cross for 2 s. A tap while
 * busy does nothing.
 */
export function SceneTriggerButton({
  scene,
  trigger,
  large,
}: {
  readonly scene: Scene;
  /** True offers "trigger", false "cancel". */
  readonly trigger: boolean;
  readonly large: boolean;
}) {
  const ui = useActionUIContext();
  const { dark } = useKitTheme();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Result>('none');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Mounted is set again in the effect body because React's strict mode can run the cleanup and
  // then the effect once more on the same refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A ref beside the busy state: it changes at once, while the state value seen by submit changes
  // with the next render.
  const busyRef = useRef(false);

  const submit = () => {
    if (busyRef.current) return;
    const action = trigger
      ? Action.create({ key: 'trigger', style: 'positive', type: 'button' })
      : Action.create({ key: 'cancel', style: 'negative', type: 'button' });
    void ActionUIExecute.execute(ui, action, scene, {
      onStart: () => {
        busyRef.current = true;
        // Drops the timer of the previous outcome. Without this, a tap 1.5 s after a success would
        // have the old timer fire 0.5 s later and could cut the new outcome short.
        clearTimer();
        if (!mounted.current) return;
        setBusy(true);
        setResult('none');
      },
      onResult: (ok) => {
        // The latch is released before the mounted check; the return after that check also keeps a
        // closed button from starting a timer.
        busyRef.current = false;
        clearTimer();
        if (!mounted.current) return;
        setBusy(false);
        setResult(ok ? 'success' : 'failure');
        timer.current = setTimeout(() => {
          timer.current = null;
          if (mounted.current) setResult('none');
        }, RESULT_MS);
      },
    });
  };

  // Icon plus padding on both sides gives the diameter: 36 + 2 * 18 = 72 px when large, 24 + 2 *
  // 12 = 48 px when small. The small size equals the 48 px gap the grid tile reserves for it.
  const iconSize = large ? 36 : 24;
  const padding = large ? 18 : 12;
  let content;
  let background: string;
  let label: string | null = translate('action.trigger');
  let state: string;
  // Order matters: busy and the outcome win over the trigger prop, so a prop that flips when the
  // run begins does not replace the check mark before its time is up.
  if (busy) {
    content = <KitProgress strokeWidth={2} size={iconSize} color={BLUE} />;
    background = 'rgba(33, 150, 243, 0.1)';
    label = null;
    state = 'busy';
  } else if (result === 'success') {
    content = <MdiIcon glyph={0xf012c} size={iconSize} color={GREEN} />;
    background = 'rgba(76, 175, 80, 0.1)';
    label = null;
    state = 'success';
  } else if (result === 'failure') {
    content = <MdiIcon glyph={0xf0156} size={iconSize} color={RED} />;
    background = 'rgba(244, 67, 54, 0.1)';
    label = null;
    state = 'failure';
  } else if (trigger) {
    const blue = dark ? LIGHT_BLUE : BLUE;
    content = <MdiIcon glyph={0xf040a} size={iconSize} color={blue} />;
    background = dark ? 'rgba(3, 169, 244, 0.1)' : 'rgba(33, 150, 243, 0.1)';
    state = 'trigger';
  } else {
    content = <MdiIcon glyph={0xf0156} size={iconSize} color={dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'} />;
    background = 'rgba(255, 193, 7, 0.3)';
    state = 'cancel';
  }
  const button = (
    <ButtonBase
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers of surrounding elements.
        event.stopPropagation();
        submit();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      aria-label={label ?? translate(busy ? 'item.subtitle.execute.loading' : 'action.trigger')}
      aria-busy={busy}
      data-testid={`scene-trigger-${scene.id}`}
      data-state={state}
      sx={{
        borderRadius: '40px',
        padding: `${padding}px`,
        backgroundColor: background,
        transition: 'background-color 200ms',
        lineHeight: 0,
      }}
    >
      {content}
    </ButtonBase>
  );
  // Busy and outcome looks have a null label and so no tooltip; the aria-label falls back to a
  // text of its own.
  return label === null ? button : <Tooltip title={label}>{button}</Tooltip>;
}
