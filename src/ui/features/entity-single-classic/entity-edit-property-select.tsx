import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { textForm, type JsonValue } from '../../../sdk/json/json-value';
import type { PropertyPossibility } from '../../../sdk/models/property';
import { HelpButton } from '../../kit/dialog/help-button';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { entityEditFieldDecoration } from './entity-edit-field-decoration';
import { useEntityEditFormField } from './entity-edit-form';

export interface EntityEditPropertySelectProps {
  /** The choice the field starts with, as text; none starts with no choice. */
  readonly value: string | null;
  readonly possibilities: readonly PropertyPossibility[];
  readonly labelKey: string;
  readonly helpSlug?: string | null;
  /** The labels are translation keys ("property." + the possibility's value). */
  readonly translatable: boolean;
  /** Receives the key of the chosen possibility, in its own type, when the form is saved. */
  readonly onChanged: (key: JsonValue) => void;
  readonly testId?: string;
}

interface SelectItem {
  readonly value: string;
  readonly label: string;
}

function labelOf(items: readonly SelectItem[], value: string, last: boolean): string | null {
  const matching = items.filter((item) => item.value === value);
  const item = last ? matching.at(-1) : matching[0];
  return item?.label ?? null;
}

/**
 * A choice among a property's possibilities: a read-only input showing the
 * chosen label that opens a menu of the possibilities. A starting value that
 * matches no possibility shows no label and, left alone, saves nothing.
 */
export function EntityEditPropertySelect({
  value,
  possibilities,
  labelKey,
  helpSlug,
  translatable,
  onChanged,
  testId,
}: EntityEditPropertySelectProps) {
  const { ext } = useKitTheme();
  const items: SelectItem[] = possibilities.map((possibility) => ({
    value: textForm(possibility.key),
    label: translatable ? translate('property.' + possibility.value) : possibility.value,
  }));
  const [choice, setChoice] = useState(value ?? '');
  // On creation the last item of a value names it; a later choice takes the first.
  const [label, setLabel] = useState(() => (choice === '' ? '' : (labelOf(items, choice, true) ?? '')));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useEntityEditFormField({
    validate: () => true,
    save: () => {
      const chosen = possibilities.find((possibility) => textForm(possibility.key) === choice);
      if (chosen !== undefined) onChanged(chosen.key);
    },
  });
  const choose = (picked: string) => {
    setAnchor(null);
    if (picked === choice) return;
    const shown = labelOf(items, picked, false);
    if (shown === null) return;
    setChoice(picked);
    setLabel(shown);
  };
  const decoration = entityEditFieldDecoration(ext);
  return (
    <>
      <TextField
        fullWidth
        variant="outlined"
        value={label}
        label={translate(labelKey)}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={decoration.sx}
        data-testid={testId}
        slotProps={{
          inputLabel: { style: decoration.labelStyle, shrink: label !== '' ? true : undefined },
          htmlInput: { readOnly: true, style: { ...decoration.inputStyle, cursor: 'pointer' } },
          input:
            helpSlug != null && helpSlug !== ''
              ? {
                  endAdornment: (
                    <InputAdornment position="end" onClick={(event) => event.stopPropagation()}>
                      <HelpButton slug={helpSlug} size={30} />
                    </InputAdornment>
                  ),
                }
              : undefined,
        }}
      />
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        anchorOrigin={{ vertical: 'center', horizontal: 'right' }}
        onClose={() => setAnchor(null)}
      >
        {items.map((item, index) => (
          <MenuItem
            key={index}
            selected={item.value === choice}
            sx={{ height: 48 }}
            data-testid={`select-option-${item.value}`}
            onClick={() => choose(item.value)}
          >
            <span style={{ width: 5 }} />
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              {item.label}
            </span>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
