// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import { DebugPrint } from '../../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../../sdk/log/memory-log-transport';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { MivaTornSnackBarHost } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { EntityEditDialog } from './entity-edit-dialog';
import { EntitySingleView } from './entity-single-view';

/**
 * One session serves all the tests, so a name or choice saved by one test is still there for the
 * next.
 */
let session: SignedIn;
let gateId: number;
const client = () => session.client;

const single = { single: true };
// The gate's properties cover the ways a field is chosen: text and select on the single page, a
// select whose stored PATCH is not among its keys, a text shown only in lists, and a readonly one.
beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        {
          name: 'Gate',
          room: 'Hall',
          ip: '10.0.0.5',
          codegroup: 2,
          mac: 'aa:bb',
          httpmethod: 'PATCH',
          properties: [
            { key: 'ip', type: 'text', visibility: single },
            {
              key: 'codegroup',
              type: 'select',
              visibility: single,
              possibilities: [
                { key: 1, value: 'one' },
                { key: 2, value: 'two' },
              ],
            },
            // Starts with a value that is none of its choices.
            {
              key: 'httpmethod',
              type: 'select',
              visibility: single,
              translatable: true,
              possibilities: [
                { key: 'GET', value: 'get' },
                { key: 'POST', value: 'post' },
              ],
            },
            { key: 'mac', type: 'text', visibility: { list: true } },
            { key: 'firmware', type: 'readonly', visibility: single },
          ],
        },
      ]),
    ),
  );
  // The id is kept because the first test renames the gate, after which a look-up by the name Gate
  // would find nothing.
  gateId = session.client.deviceRepository.list.find((d) => d.name === 'Gate')!.id;
}, 30_000);
afterAll(() => session.stop());
// Restoring the spies matters with a shared session: isOvo left mocked would take every field but
// the name from the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, so that a check after a save sees what the repository holds then, not an
 * object caught earlier.
 */
const gate = () => session.client.deviceRepository.listMap.get(gateId)!;

/**
 * Opens the dialog through the edit button, as a page does. The type may differ from the gate's
 * own, which is how the test of an unknown type reaches its case. The snack bar host is there
 * because a refused save reports outside the dialog.
 */
async function openEditor(type = 'device') {
  const view = await renderDevicePage(session.phone, client, () => (
    <>
      <EntitySingleView editDialogBuilder={() => <EntityEditDialog id={gate().id} type={type} />} />
      <MivaTornSnackBarHost />
    </>
  ));
  await act(async () => fireEvent.click(screen.getByTestId('entity-single-edit')));
  return view;
}

/**
 * Waits for the form, since the dialog can show its loading box first.
 */
async function openGateEditor() {
  await openEditor();
  return screen.findByTestId('entity-edit-dialog');
}

/**
 * Text fields and selects both expose a textbox, so this one helper reads either; for a select the
 * value is the label of the choice, not its key.
 */
function input(field: string): HTMLInputElement {
  return within(screen.getByTestId('edit-field-' + field)).getByRole('textbox');
}

/**
 * Covers the whole session, so the tests note the length before saving and look only at what was
 * added.
 */
const saves = () =>
  session.cloud.requests().filter((r) => r.method === 'POST' && r.path === `/device/${gate().id}`);

/**
 * Returns once the click is handled, which can be before the update is answered; tests that need
 * the outcome wait for it themselves.
 */
async function save() {
  await act(async () => fireEvent.click(screen.getByTestId('entity-edit-save')));
}

describe('EntityEditDialog', () => {
  it('sends every shown field in one update, a select as its choice in its own type, and closes', async () => {
    const dialog = await openGateEditor();
    expect(input('name').value).toBe('Gate');
    expect(input('ip').value).toBe('10.0.0.5');
    expect(input('codegroup').value).toBe('two');
    // A start value that is no choice shows nothing; fields of other kinds or places are not offered.
    expect(input('httpmethod').value).toBe('');
    // Each of these two fails one half of the field filter: mac has the right type but is not
    // marked for the single page, firmware is marked for it but is readonly.
    expect(within(dialog).queryByTestId('edit-field-mac')).toBeNull();
    expect(within(dialog).queryByTestId('edit-field-firmware')).toBeNull();
    const before = saves().length;

    fireEvent.change(input('name'), { target: { value: 'Front gate' } });
    await save();
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('entity-edit-dialog') === null,
    );
    const sent = saves().slice(before);
    expect(sent).toHaveLength(1);
    // The codegroup goes out as the number 2, not as text, although the field is given text. The
    // httpmethod is absent: its stored PATCH matches no choice and none was picked.
    expect(toPlain(parseJson(sent[0]!.body!))).toEqual({ name: 'Front gate', ip: '10.0.0.5', codegroup: 2 });
    expect(gate().name).toBe('Front gate');
  });

  it('labels translatable choices by their value key and sends the chosen key', async () => {
    await openGateEditor();
    await act(async () => fireEvent.click(input('httpmethod')));
    // The option is found by its key GET, while its label is built from its value: get becomes
    // property.get.
    expect(screen.getByTestId('select-option-GET').textContent).toBe('property.get');
    await act(async () => fireEvent.click(screen.getByTestId('select-option-POST')));
    expect(input('httpmethod').value).toBe('property.post');
    // Untranslatable choices show their value as it is.
    await act(async () => fireEvent.click(input('codegroup')));
    expect(screen.getByTestId('select-option-1').textContent).toBe('one');
    await act(async () => fireEvent.click(screen.getByTestId('select-option-1')));
    const before = saves().length;
    await save();
    await actUntil(
      () => undefined,
      () => saves().length > before,
    );
    const body = toPlain(parseJson(saves().at(-1)!.body!)) as Record<string, unknown>;
    // A partial match, because name and ip travel in the same update with whatever values the
    // earlier tests left.
    expect(body).toMatchObject({ codegroup: 1, httpmethod: 'POST' });
  });

  // The name has a message key of its own; a property's key is made from its name, so ip gives
  // property.required.ip.
  it.each([
    ['name', 'error.name.required'],
    ['ip', 'property.required.ip'],
  ])('an empty %s shows %s under its field and sends nothing', async (field, message) => {
    const dialog = await openGateEditor();
    const before = session.cloud.requests().length;
    fireEvent.change(input(field), { target: { value: '' } });
    await save();
    expect(within(screen.getByTestId('edit-field-' + field)).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('entity-edit-dialog')).toBe(dialog);
    // Gives a request started by mistake 100 ms to show up; compared at once, the count could pass
    // too early. It counts requests of all kinds, not just saves.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(session.cloud.requests().length).toBe(before);
  });

  it('a refused save shows the save error and keeps the dialog open with the entered values', async () => {
    await openGateEditor();
    // The failure is tied to the method and path of the gate's update, so that it meets the save
    // itself.
    session.cloud.failNext(500, { method: 'POST', path: `/device/${gate().id}` });
    fireEvent.change(input('ip'), { target: { value: '10.0.0.9' } });
    await save();
    expect(await screen.findByText('result.saveerror', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('entity-edit-dialog')).toBeTruthy();
    expect(input('ip').value).toBe('10.0.0.9');
    // The save button is back in place of the spinner, so the user can try again.
    expect(screen.getByTestId('entity-edit-save')).toBeTruthy();
  });

  it('on the Ovo platform edits the name only', async () => {
    vi.spyOn(session.client.settingsRepository, 'isOvo').mockReturnValue(true);
    // The stub answers true, which closes the dialog without an update reaching the cloud and lets
    // the test read the exact values passed.
    const update = vi.spyOn(session.client.deviceRepository, 'updateProperties').mockResolvedValue(true);
    const dialog = await openGateEditor();
    expect(within(dialog).getAllByRole('textbox')).toHaveLength(1);
    await save();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0]![0]).toBe(gate().id);
    expect(toPlain(update.mock.calls[0]![1])).toEqual({ name: gate().name });
    await actUntil(
      () => undefined,
      () => screen.queryByTestId('entity-edit-dialog') === null,
    );
  });

  it('closes at once for a type it cannot edit and writes one debug line', async () => {
    // The transport is static and shared by everything that prints, so the finally block puts it
    // back even when a check fails.
    const saved = DebugPrint.transport;
    const log = new MemoryLogTransport();
    DebugPrint.transport = log;
    try {
      await openEditor('weather');
      await actUntil(
        () => undefined,
        () => screen.queryByTestId('entity-edit-loading') === null,
      );
      expect(screen.queryByTestId('entity-edit-dialog')).toBeNull();
      // Exactly one line: the effect that logs runs again only when the type or the context
      // changes, not on every render.
      expect(log.lines.filter((l) => l.includes('undefined entity for edit:weather'))).toHaveLength(1);
    } finally {
      DebugPrint.transport = saved;
    }
  });
});
