import { useCallback, useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { applyFormatters, type TextInputFormatter } from './input-formatters';
import type { TextController } from './text-controller';
import type { TextEditingValue } from './text-editing-value';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

function readValue(element: InputElement): TextEditingValue {
  const start = element.selectionStart ?? element.value.length;
  const end = element.selectionEnd ?? start;
  return element.selectionDirection === 'backward'
    ? { text: element.value, base: end, extent: start }
    : { text: element.value, base: start, extent: end };
}

function write(element: InputElement, value: TextEditingValue): void {
  if (element.value !== value.text) element.value = value.text;
  if (element.ownerDocument.activeElement !== element) return;
  const start = Math.min(value.base, value.extent);
  const end = Math.max(value.base, value.extent);
  if (element.selectionStart !== start || element.selectionEnd !== end)
    element.setSelectionRange(start, end, value.extent < value.base ? 'backward' : 'forward');
}

/** What an input element needs to be bound to a controller. */
export interface BoundInput {
  readonly ref: (element: InputElement | null) => void;
  readonly defaultValue: string;
  readonly onChange: (event: SyntheticEvent<InputElement>) => void;
  readonly onSelect: (event: SyntheticEvent<InputElement>) => void;
}

/**
 * Binds an input element to a controller: every edit runs through the
 * formatters and the kept value goes to the controller and back into the
 * element; a change of the controller (a replaced text) shows in the element;
 * a cursor move reaches the controller too.
 */
export function useBoundInput(
  controller: TextController,
  formatters: readonly TextInputFormatter[] = [],
): BoundInput {
  const element = useRef<InputElement | null>(null);
  const latestFormatters = useRef(formatters);
  useEffect(() => {
    latestFormatters.current = formatters;
  });

  useLayoutEffect(() => {
    const show = () => {
      if (element.current !== null) write(element.current, controller.value);
    };
    show();
    return controller.addListener(show);
  }, [controller]);

  const ref = useCallback(
    (node: InputElement | null) => {
      element.current = node;
      controller.focusNode.attach(node);
      if (node !== null) write(node, controller.value);
    },
    [controller],
  );

  return {
    ref,
    defaultValue: controller.text,
    onChange(event) {
      const node = event.currentTarget;
      controller.value = applyFormatters(latestFormatters.current, controller.value, readValue(node));
      // A refused edit leaves the controller as it was: the element shows it again.
      write(node, controller.value);
    },
    onSelect(event) {
      const node = event.currentTarget;
      if (node.value !== controller.text) return;
      controller.value = readValue(node);
    },
  };
}
