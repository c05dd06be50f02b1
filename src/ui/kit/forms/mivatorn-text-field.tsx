import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { MivaTornIconButton } from '../buttons/mivatorn-icon-button';
import type { IconGlyph } from '../icon/kit-glyphs';
import { MdiIcon } from '../icon/mdi-icon';
import { FieldFrame, FieldLabel, useHintStyle, type FieldFrameStyle } from './field-frame';
import { TextController } from './text-controller';
import { collapsedAt } from './text-editing-value';
import { useBoundInput } from './use-bound-input';

export interface MivaTornTextFieldProps {
  /** Drawn above the input; also the hint when no hint is given. Already translated. */
  readonly label?: string;
  /** The text the input starts with; a different one given later replaces the input's text. */
  readonly initialText: string;
  /** The whole text after every change of the input's value (also a mere cursor move). */
  readonly onChanged?: (text: string) => void;
  readonly framed?: boolean;
  readonly textStyle?: CSSProperties;
  /** 1 for one line; absent for as many lines as the text needs. */
  readonly maxLines?: number;
  readonly hint?: string;
  readonly leadingIcon?: IconGlyph;
  /** Space between the frame and the input (CSS). */
  readonly padding?: string;
  readonly frameStyle?: FieldFrameStyle;
  /** With an icon, a button at the end empties the input. */
  readonly clearIcon?: IconGlyph;
  readonly hintStyle?: CSSProperties;
  /** Translation key of the clear button's tooltip. */
  readonly clearTooltip?: string;
  readonly testId?: string;
}

/** Keeps one controller for the life of a field and replaces its text when the owner gives a new initial text. */
export function useFieldController(initialText: string, onChanged?: (text: string) => void): TextController {
  const [controller] = useState(() => new TextController(initialText));
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => controller.addListener(() => latest.current?.(controller.text)), [controller]);
  const previous = useRef(initialText);
  useEffect(() => {
    if (previous.current === initialText) return;
    previous.current = initialText;
    controller.text = initialText;
  }, [controller, initialText]);
  return controller;
}

/**
 * A text input with an optional label above it, an optional frame, a hint, a
 * leading icon and a clear button. Autocorrection is off; one line or as many
 * as the text needs.
 */
export function MivaTornTextField({
  label,
  initialText,
  onChanged,
  framed = true,
  textStyle,
  maxLines,
  hint,
  leadingIcon,
  padding,
  frameStyle,
  clearIcon,
  hintStyle,
  clearTooltip = 'clear',
  testId,
}: MivaTornTextFieldProps) {
  const id = useId();
  const controller = useFieldController(initialText, onChanged);
  const bound = useBoundInput(controller);
  const defaultHint = useHintStyle();
  const singleLine = maxLines === 1;
  const placeholder = hint ?? label;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid={testId}>
      {label !== undefined && <FieldLabel htmlFor={id} text={label} />}
      <FieldFrame framed={framed} frameStyle={frameStyle} padding={padding}>
        {leadingIcon !== undefined && (
          <Box sx={{ display: 'flex', pl: '5px' }}>
            <MdiIcon glyph={leadingIcon} />
          </Box>
        )}
        <InputBase
          id={id}
          fullWidth
          multiline={!singleLine}
          maxRows={singleLine || maxLines === undefined ? undefined : maxLines}
          defaultValue={bound.defaultValue}
          inputRef={bound.ref}
          onChange={bound.onChange}
          placeholder={placeholder}
          inputProps={{
            onSelect: bound.onSelect,
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            enterKeyHint: singleLine ? 'done' : 'enter',
            'aria-label': label === undefined ? placeholder : undefined,
          }}
          sx={{
            px: '5px',
            '& .MuiInputBase-input': { py: '12px', ...textStyle },
            '& .MuiInputBase-input::placeholder': { ...(hintStyle ?? defaultHint), opacity: 1 },
          }}
        />
        {clearIcon !== undefined && (
          <MivaTornIconButton
            icon={clearIcon}
            tooltip={clearTooltip}
            testId={testId === undefined ? undefined : `${testId}-clear`}
            onTap={() => {
              controller.value = collapsedAt('', 0);
              controller.focusNode.requestFocus();
            }}
          />
        )}
      </FieldFrame>
    </Box>
  );
}
