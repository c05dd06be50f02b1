// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { FormScopeContext, MivaTornForm } from './form-scope';
import { MivaTornInputFormatters } from './input-formatters';
import { MivaTornTextField } from './mivatorn-text-field';
import { MivaTornTextFormField } from './mivatorn-text-form-field';
import { SelectFormField, type SelectFormFieldItem } from './select-form-field';

// Renders the plain text field, its form variant and the select field, and drives them with change
// events, clicks and keys. The plain field is observed through its change callback. The other two
// get a `MivaTornForm` through the context, and the tests call `validate` or `save` on that form
// themselves, as the owner of a form would. What is then checked is the input's text, the messages
// shown and the values handed to the callbacks.
beforeAll(loadEnglish);
// `screen` searches the whole document, so a field left over from an earlier test would make the
// label queries find two matches and throw.
afterEach(cleanup);

const CLEAR = 0xf0156;

describe('MivaTornTextField', () => {
  it('reports every change and the clear button empties it', () => {
    const changed = vi.fn();
    renderKit(
      <MivaTornTextField
        label="Name"
        initialText="Kitchen"
        onChanged={changed}
        clearIcon={CLEAR}
        testId="name"
      />,
    );
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    expect(input.value).toBe('Kitchen');
    // No hint is given here, so the label also serves as the placeholder.
    expect(input.placeholder).toBe('Name');
    fireEvent.change(input, { target: { value: 'Kitchen 2' } });
    expect(changed).toHaveBeenLastCalledWith('Kitchen 2');
    fireEvent.click(screen.getByTestId('name-clear'));
    expect(input.value).toBe('');
    // Clearing is reported like typing, with an empty string.
    expect(changed).toHaveBeenLastCalledWith('');
  });

  it('takes a new initial text from its owner and draws no label without one', () => {
    const changed = vi.fn();
    // The owner's state changes only through its button; what the field reports is not fed back
    // into `initialText`.
    function Owner() {
      const [text, setText] = useState('one');
      return (
        <>
          <button onClick={() => setText('a much longer text')}>replace</button>
          <MivaTornTextField hint="Search" initialText={text} onChanged={changed} maxLines={1} />
        </>
      );
    }
    const view = renderKit(<Owner />);
    expect(view.container.querySelector('label')).toBeNull();
    // Without a label, the hint is the field's accessible name.
    const input = screen.getByLabelText('Search') as HTMLInputElement;
    fireEvent.click(screen.getByText('replace'));
    expect(input.value).toBe('a much longer text');
    // A text that comes from the owner is reported through `onChanged` too, so an owner must
    // expect its own value back.
    expect(changed).toHaveBeenLastCalledWith('a much longer text');
  });
});

describe('MivaTornTextFormField', () => {
  it('formats the address, and shows the validator message only when the form validates', () => {
    const form = new MivaTornForm();
    renderKit(
      <FormScopeContext.Provider value={form}>
        <MivaTornTextFormField
          label="IP address"
          initialText=""
          formatters={MivaTornInputFormatters.ipAddressInputFormatters()}
          validator={(text) =>
            text !== '' && MivaTornInputFormatters.isIp(text) ? null : 'IP address needed'
          }
          testId="ip"
        />
      </FormScopeContext.Provider>,
    );
    const input = screen.getByLabelText('IP address') as HTMLInputElement;
    // The test passes no hint, so this placeholder comes from the field itself.
    expect(input.placeholder).toBe('127.0.0.1');
    fireEvent.change(input, { target: { value: '19216' } });
    // The whole string arrives as one edit: 192 fills the first group, the next 1 opens another
    // behind a dot, and 6 joins it.
    expect(input.value).toBe('192.16');
    // "192.16" already fails the validator, yet nothing shows before the form asks.
    expect(screen.queryByRole('alert')).toBeNull();
    // Validating from outside a React event changes the field's state, and `act` flushes that
    // before the alert is looked up. `void` keeps the callback from returning the boolean.
    act(() => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('IP address needed');
    fireEvent.change(input, { target: { value: '192.168.1.1' } });
    let valid = false;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    // A passing validation also takes the earlier message away.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('SelectFormField', () => {
  // The value "a" occurs twice with different labels, which tells a first match from a last one;
  // "b" has no label and shows its value.
  const items: SelectFormFieldItem[] = [
    { value: 'a', label: 'First A' },
    { value: 'b' },
    { value: 'a', label: 'Second A' },
    { value: 'c', label: 'Off', enable: false },
  ];

  // The default mock is created anew for each call, so call counts do not carry over between
  // tests.
  function renderField(initialValue: string | null, onChanged = vi.fn()) {
    const saved = vi.fn();
    const form = new MivaTornForm(onChanged);
    renderKit(
      <FormScopeContext.Provider value={form}>
        <SelectFormField
          decoration={{ label: 'Mode' }}
          initialValue={initialValue}
          items={items}
          onSaved={saved}
          testId="mode"
        />
      </FormScopeContext.Provider>,
    );
    const input = () => screen.getByLabelText('Mode') as HTMLInputElement;
    const open = () => fireEvent.click(input());
    // Saves through the form, as an owner would, and answers what `onSaved` got last, or undefined
    // if it was not called.
    const save = () => {
      form.save();
      return saved.mock.calls.at(-1)?.[0];
    };
    return { input, open, save, onChanged };
  }

  it('shows the last matching label on creation and saves the initial value untouched', () => {
    const field = renderField('a');
    expect(field.input().value).toBe('Second A');
    // The saved value is the item's value, not the label shown.
    expect(field.save()).toBe('a');
  });

  it('an initial value that matches nothing shows no text and marks no row', () => {
    const field = renderField('zzz');
    expect(field.input().value).toBe('');
    field.open();
    expect(screen.getAllByRole('menuitem').some((row) => row.classList.contains('Mui-selected'))).toBe(false);
    // Showing no text does not lose the value: the unmatched "zzz" is still saved.
    expect(field.save()).toBe('zzz');
  });

  it('a new choice shows its label, tells the form and is saved; the same choice again changes nothing', () => {
    const field = renderField('a');
    field.open();
    fireEvent.click(screen.getByTestId('select-option-b'));
    expect(field.input().value).toBe('b');
    expect(field.onChanged).toHaveBeenCalledTimes(1);
    expect(field.save()).toBe('b');
    field.open();
    fireEvent.click(screen.getByTestId('select-option-b'));
    // The count stays at 1 because "b" was already the choice.
    expect(field.onChanged).toHaveBeenCalledTimes(1);
    field.open();
    // Index 1 is the row labelled "Second A".
    fireEvent.click(screen.getAllByTestId('select-option-a')[1]!);
    // A choice takes the label of the first item of its value.
    expect(field.input().value).toBe('First A');
  });

  it('a row that is not enabled cannot be chosen, and a dismissed menu changes nothing', () => {
    const field = renderField(null);
    field.open();
    const menu = screen.getByRole('menu');
    expect(within(menu).getByTestId('select-option-c').getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(field.input().value).toBe('');
    // A null initial value is saved as an empty string, not as null.
    expect(field.save()).toBe('');
    expect(field.onChanged).not.toHaveBeenCalled();
  });
});
