import { useLongPress } from './use-long-press';

export { LONG_PRESS_MS } from './use-long-press';

/**
 * Tap and long-press handlers for a control: the kit's long press (a finger
 * or the mouse held still, or the context menu), and a tap on click unless
 * that click ends a long press.
 */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  const { consumeClick, ...longPress } = useLongPress(onLongPress);
  return {
    ...longPress,
    onClick: () => {
      if (consumeClick()) return;
      onTap();
    },
  };
}
