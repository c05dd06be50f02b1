import InputAdornment from '@mui/material/InputAdornment';
import { translate } from '../../../i18n/translate';
import { textForm, type JsonValue } from '../../../sdk/json/json-value';
import type { PropertyPossibility } from '../../../sdk/models/property';
import { HelpButton } from '../../kit/dialog/help-button';
import { SelectFormField } from '../../kit/forms/select-form-field';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { entityEditFieldDecoration } from './entity-edit-field-decoration';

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

/**
 * A choice among a property's possibilities: the kit's select form field with
 * one item per possibility. A starting value that matches no possibility
 * shows no label and, left alone, saves nothing.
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
  const decoration = entityEditFieldDecoration(ext);
  return (
    <SelectFormField
      decoration={{
        label: translate(labelKey),
        sx: decoration.sx,
        labelStyle: decoration.labelStyle,
        inputStyle: decoration.inputStyle,
        suffix:
          helpSlug != null && helpSlug !== '' ? (
            <InputAdornment position="end" onClick={(event) => event.stopPropagation()}>
              <HelpButton slug={helpSlug} size={30} />
            </InputAdornment>
          ) : undefined,
      }}
      initialValue={value}
      items={possibilities.map((possibility) => ({
        value: textForm(possibility.key),
        label: translatable ? translate('property.' + possibility.value) : possibility.value,
      }))}
      onSaved={(chosen) => {
        const possibility = possibilities.find((p) => textForm(p.key) === chosen);
        if (possibility !== undefined) onChanged(possibility.key);
      }}
      testId={testId}
    />
  );
}
