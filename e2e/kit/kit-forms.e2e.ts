/*
 * Checks the form fields on the kit's "forms" page: the IPv4 entry, the text field, the select
 * field and the fields that choose from a sheet. Every test opens the page anew and types or
 * presses as a user would. What a field shows is read from the page, and what it hands to its
 * owner comes back as a result, awaited with the count taken just before the action.
 */
import { describe, expect, it } from 'vitest';
import { useKitParts } from './support/use-kit-parts';

const session = useKitParts();

describe('the IPv4 entry', () => {
  it.each([
    ['1921681', '192.168.1'],
    ['256', '25.6'],
    ['99999', '99.99.9'],
    ['1.2.3.4.5', '1.2.3.45'],
    ['1.2.3.256', '1.2.3.25'],
    ['a1b9 2,1', '192.1'],
    ['2552552552551', '255.255.255.255'],
  ])('typing %s shows %s', async (keys, expected) => {
    const { page } = await session.open('forms');
    const input = page.getByLabel('IP address');
    await input.click();
    // The keys go in one by one because the field formats after each of them; fill would hand over
    // the whole text at once.
    await page.keyboard.type(keys, { delay: 10 });
    expect(await input.inputValue()).toBe(expected);
  });

  it('writes a deleted dot again with the cursor at the end, and validates on request', async () => {
    const kit = await session.open('forms');
    const input = kit.page.getByLabel('IP address');
    await input.click();
    await kit.page.keyboard.type('192.168.1.1', { delay: 10 });
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4));
    await kit.page.keyboard.press('Backspace');
    expect(await input.inputValue()).toBe('192.168.1.1');
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      11, 11,
    ]);

    await input.fill('');
    // Three parts are well formed but not a whole address, so validation fails until ".7" makes it
    // 10.0.0.7.
    await kit.page.keyboard.type('10.0.0', { delay: 10 });
    let count = await kit.resultCount();
    await kit.page.getByRole('button', { name: 'Validate' }).click();
    expect(await kit.nextResult(count)).toBe('valid:false');
    expect(await kit.page.getByRole('alert').textContent()).toBe('IP address needed');
    await input.click();
    await kit.page.keyboard.type('.7', { delay: 10 });
    count = await kit.resultCount();
    await kit.page.getByRole('button', { name: 'Validate' }).click();
    expect(await kit.nextResult(count)).toBe('valid:true');
    // A successful validation also takes the earlier message away.
    expect(await kit.page.getByRole('alert').count()).toBe(0);
  });
});

describe('the text field', () => {
  it('keeps working when its owner gives a text shorter than the kept cursor, and its clear button empties it', async () => {
    const { page } = await session.open('forms');
    const input = page.getByLabel('Note');
    await input.click();
    // Puts the cursor far behind the end of the text that comes next: "ab" has only 2 characters,
    // so position 12 no longer exists in it.
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(12, 12));
    await page.getByRole('button', { name: 'Shorten' }).click();
    expect(await input.inputValue()).toBe('ab');
    await expect.poll(() => page.getByTestId('note-text').textContent()).toBe('ab');
    // Typed without another click, so the field must have the focus and its cursor behind "ab" for
    // "abc" to come out.
    await page.keyboard.type('c');
    expect(await input.inputValue()).toBe('abc');
    await page.getByTestId('note-clear').click();
    expect(await input.inputValue()).toBe('');
    // The owner's copy is checked beside the input, since clearing must reach both.
    await expect.poll(() => page.getByTestId('note-text').textContent()).toBe('');
  });
});

describe('the select form field', () => {
  it('shows the chosen label, marks the current row, refuses a disabled row and hands the value to the form', async () => {
    const kit = await session.open('forms');
    const field = kit.page.getByLabel('Mode');
    expect(await field.inputValue()).toBe('Eco');
    await field.click();
    const menu = kit.page.getByRole('menu');
    await menu.waitFor();
    // Mui-selected is the class with which MUI marks the current row of a menu.
    expect(await menu.getByRole('menuitem', { name: 'Eco' }).getAttribute('class')).toContain('Mui-selected');
    expect(await menu.getByRole('menuitem', { name: 'Off' }).getAttribute('aria-disabled')).toBe('true');
    let count = await kit.resultCount();
    await menu.getByRole('menuitem', { name: 'Comfort' }).click();
    expect(await kit.nextResult(count)).toBe('changed');
    expect(await field.inputValue()).toBe('Comfort');
    count = await kit.resultCount();
    await kit.page.getByRole('button', { name: 'Save form' }).click();
    // The form receives the value "comfort", while the field shows the label "Comfort".
    expect(await kit.nextResult(count)).toBe('saved:comfort');

    await field.click();
    await kit.page.getByRole('menuitem', { name: 'frost' }).click();
    expect(await field.inputValue()).toBe('frost');
    await field.click();
    // Closing the menu without a choice must leave "frost" in place.
    await kit.page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('frost');
  });
});

describe('the sheet select fields', () => {
  it('open the selection sheet on a press and hand back the choice; the reactive one shows it by itself', async () => {
    const kit = await session.open('forms');
    const room = kit.page.getByTestId('room');
    expect(await room.textContent()).toBe('Choose a room');
    // With nothing chosen, the field shows only its prompt; the label "Room" appears once there is
    // a value, as checked further down.
    expect(await kit.page.getByText('Room', { exact: true }).count()).toBe(0);
    let count = await kit.resultCount();
    await room.click();
    await kit.page.getByTestId('select-grid').waitFor();
    await kit.page.getByRole('button', { name: 'Hall' }).click();
    expect(await kit.nextResult(count)).toBe('room:Hall');
    await kit.page.getByTestId('select-grid').waitFor({ state: 'detached' });
    expect(await kit.page.getByTestId('room-shown').textContent()).toBe('Hall');
    expect(await kit.page.getByText('Room', { exact: true }).count()).toBe(1);

    count = await kit.resultCount();
    // Opened by focus and Enter instead of a click, so the field has to work from the keyboard as
    // well.
    await kit.page.getByTestId('hub').focus();
    await kit.page.keyboard.press('Enter');
    await kit.page.getByRole('button', { name: 'Hub two' }).click();
    expect(await kit.nextResult(count)).toBe('hub:hub-2');
    expect(await kit.page.getByTestId('hub-shown').textContent()).toBe('hub-2');
  });

  it('a sheet closed without a choice leaves the field as it was', async () => {
    const kit = await session.open('forms');
    await kit.page.getByTestId('room').click();
    await kit.page.getByTestId('select-grid').waitFor();
    await kit.page.keyboard.press('Escape');
    await kit.page.getByTestId('select-grid').waitFor({ state: 'detached' });
    expect(await kit.page.getByTestId('room').textContent()).toBe('Choose a room');
    // Each test starts on a newly opened page, so zero means that closing the sheet reported
    // nothing.
    expect(await kit.resultCount()).toBe(0);
  });
});
