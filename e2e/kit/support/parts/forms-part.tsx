/*
 * Renders one page of form fields inside a form scope and reports what happens to them as lines in
 * the parts log. A single form object is provided through context, and the Validate and Save form
 * buttons call it directly. The note field has its own small loop: typed text is mirrored in an
 * output, while a button replaces its starting text. The chosen room is held as state here and
 * passed back to its sheet field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import { FormScopeContext, MivaTornForm } from '../../../../src/ui/kit/forms/form-scope';
import { MivaTornInputFormatters } from '../../../../src/ui/kit/forms/input-formatters';
import {
  MivaTornSelectFormFieldBottomSheet,
  MivaTornSelectFormFieldReactiveBottomSheet,
} from '../../../../src/ui/kit/forms/mivatorn-select-form-field-bottom-sheet';
import { MivaTornTextField } from '../../../../src/ui/kit/forms/mivatorn-text-field';
import { MivaTornTextFormField } from '../../../../src/ui/kit/forms/mivatorn-text-form-field';
import { SelectFormField } from '../../../../src/ui/kit/forms/select-form-field';
import { usePartsLog } from './parts-log';

const ROOMS = ['Kitchen', 'Hall', 'Attic', 'Garden'];
/**
 * Gives a new array on each call. Title and value are the same string, so choosing Attic logs
 * room:Attic and passes Attic to the item builder.
 */
const roomOptions = () => ROOMS.map((room) => ({ title: room, value: room }));

/** The form fields: the IPv4 entry, a text field, the select field and the sheet select fields. */
export function FormsPart() {
  // Needs a PartsLog above it. Without one the context's default is used, which drops the text
  // silently.
  const log = usePartsLog();
  // PartsLog keeps its log function the same between renders, so this form object also survives
  // them. A new form on each render would change the context value and lose whatever the old one
  // held.
  const form = useMemo(() => new MivaTornForm(() => log('changed')), [log]);
  const [text, setText] = useState('');
  // Goes from the long text to the short one once. A second press on Shorten sets an equal string,
  // so React sees no change and the note field gets no new initialText.
  const [initial, setInitial] = useState('a rather long starting text');
  const [room, setRoom] = useState<string | null>(null);
  return (
    <FormScopeContext.Provider value={form}>
      <Box sx={{ display: 'grid', gap: '16px', maxWidth: 420 }}>
        <MivaTornTextFormField
          label="IP address"
          initialText=""
          formatters={MivaTornInputFormatters.ipAddressInputFormatters()}
          validator={(value) =>
            value !== '' && MivaTornInputFormatters.isIp(value) ? null : 'IP address needed'
          }
          testId="ip"
        />
        <MivaTornTextField
          label="Note"
          initialText={initial}
          onChanged={setText}
          clearIcon={0xf0156}
          maxLines={1}
          testId="note"
        />
        <output data-testid="note-text">{text}</output>
        <Button
          variant="outlined"
          // Keeps the focus (and the cursor) in the input while the owner replaces its text.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => setInitial('ab')}
        >
          Shorten
        </Button>
        <SelectFormField
          decoration={{ label: 'Mode' }}
          initialValue="eco"
          items={[
            { value: 'comfort', label: 'Comfort' },
            { value: 'eco', label: 'Eco' },
            { value: 'off', label: 'Off', enable: false },
            { value: 'frost' },
          ]}
          onSaved={(value) => log(`saved:${value}`)}
          testId="mode"
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button variant="contained" onClick={() => log(`valid:${form.validate()}`)}>
            Validate
          </Button>
          <Button variant="contained" onClick={() => form.save()}>
            Save form
          </Button>
        </Box>
        <MivaTornSelectFormFieldBottomSheet
          title="Room"
          placeholder="Choose a room"
          value={room}
          itemBuilder={(value) => <span data-testid="room-shown">{value}</span>}
          options={roomOptions}
          onChanged={(value) => {
            // The field takes its value from this state, so the choice has to be stored here to
            // come back as its value. The hub field below logs its choice and stays at null.
            setRoom(value);
            log(`room:${value}`);
          }}
          testId="room"
        />
        <MivaTornSelectFormFieldReactiveBottomSheet
          title="Hub"
          placeholder="Choose a hub"
          value={null}
          itemBuilder={(value) => <span data-testid="hub-shown">{value}</span>}
          options={() => [
            { title: 'Hub one', value: 'hub-1' },
            { title: 'Hub two', value: 'hub-2' },
          ]}
          onChanged={(value) => log(`hub:${value}`)}
          testId="hub"
        />
        {/* Room to scroll: a press on a sheet field near the bottom may turn into a scroll. */}
        <Box sx={{ height: 600 }} />
      </Box>
    </FormScopeContext.Provider>
  );
}
