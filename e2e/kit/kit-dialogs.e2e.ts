/*
 * Checks the kit's dialogs, help and pull to refresh on the gallery page, using mouse, keyboard
 * and browser back as a user would. Most dialog tests follow one path: open reads the result count
 * and presses a button, the test closes or answers the dialog, and nextResult gives what the
 * dialog returned for that count. Swipes are slow mouse drags, often held down so that the state
 * before the release can be checked.
 */
import { describe, expect, it } from 'vitest';
import { dragDown, nearTop } from './support/kit-gallery-page';
import { useGallery } from './support/use-gallery';

const session = useGallery();

const fullDialog = () => session.page.getByTestId('mivatorn-full-screen-dialog');
/**
 * The sheet with which the guarded dialog asks before it lets unsaved changes go.
 */
const unsavedSheet = () => session.page.getByRole('dialog', { name: 'You have unsaved changes' });

/**
 * Presses the gallery button with this label and returns the number of results from before the
 * press, to be handed to nextResult. The name must match exactly, as "Confirm" would otherwise
 * also find "Confirm twice".
 */
async function open(label: string): Promise<number> {
  const count = await session.gallery.resultCount();
  await session.page.getByRole('button', { name: label, exact: true }).click();
  // The tests measure positions right after this, so the dialog gets time to come to rest first.
  await session.page.waitForTimeout(350);
  return count;
}

/** The position of the page's top edge, which a swipe moves. */
const pageTop = async () => (await session.page.getByTestId('dismissible-pop').boundingBox())!.y;

describe('full-screen dialog', () => {
  // Each way of closing has to give the same answer. The void drops the response of goBack, so
  // that all three entries return a plain promise.
  it.each([
    ['its back action', () => session.page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['Escape', () => session.page.keyboard.press('Escape')],
    ['the browser back', async () => void (await session.page.goBack())],
  ])('closed by %s answers none', async (_name, close) => {
    const count = await open('Open dialog');
    await close();
    expect(await session.gallery.nextResult(count)).toBe('none');
    await fullDialog().waitFor({ state: 'detached' });
  });

  it('closes while the finger is still down once dragged by 40 % of its height', async () => {
    const count = await open('Open dialog');
    const start = await nearTop(session.page.getByText('Detail line 2', { exact: true }), 5);
    const height = (await fullDialog().boundingBox())!.height;
    // 45 % is just past the limit: a dialog 800 pixels high closes at 320 and this drag covers
    // 360. The button stays down, so only the movement can have closed it.
    await dragDown(session.page, start, height * 0.45, { steps: 20, stepMs: 20, release: false });
    await fullDialog().waitFor({ state: 'detached' });
    // The release comes after the dialog has gone and must not disturb its answer.
    await session.page.mouse.up();
    expect(await session.gallery.nextResult(count)).toBe('none');
  });

  it('a shorter drag comes back at once and the page answers its own result', async () => {
    const count = await open('Open dialog');
    const top = await pageTop();
    const start = await nearTop(session.page.getByText('Detail line 2', { exact: true }), 5);
    // The drag must stay under 40 % of the height, so the test needs a dialog more than 500 pixels
    // high.
    await dragDown(session.page, start, 200, { steps: 10, stepMs: 20, release: false });
    // The page follows the finger; 50 of the 200 pixels are left as slack.
    expect(await pageTop()).toBeGreaterThan(top + 150);
    await session.page.mouse.up();
    // Read without waiting, because the page has to be back as soon as the finger lifts.
    expect(await pageTop()).toBe(top);
    // An upward drag does not move the page.
    await session.page.mouse.move(start.x, start.y + 200);
    await session.page.mouse.down();
    await session.page.mouse.move(start.x, start.y, { steps: 10 });
    expect(await pageTop()).toBe(top);
    await session.page.mouse.up();
    await session.page.getByRole('button', { name: 'Choose this' }).click();
    expect(await session.gallery.nextResult(count)).toBe('value:from-page');
  });

  it('a swipe refused by the unsaved-changes guard springs back and the dialog stays usable', async () => {
    const count = await open('Open guarded dialog');
    const checkbox = session.page.getByRole('checkbox', { name: 'I changed something' });
    await checkbox.check();
    const top = await pageTop();
    const height = (await fullDialog().boundingBox())!.height;
    // A point inside the page rather than a text, so that the second swipe can begin at the same
    // place.
    const start = { x: 200, y: top + 150 };
    await dragDown(session.page, start, height * 0.5, { steps: 20, stepMs: 20, release: false });
    // The guard asks while the finger is still down; the release that follows must leave its sheet
    // open.
    await unsavedSheet().waitFor();
    await session.page.mouse.up();
    await session.page.getByRole('button', { name: 'Stay' }).click();
    await unsavedSheet().waitFor({ state: 'detached' });
    await session.page.waitForTimeout(300);
    expect(await pageTop()).toBe(top);
    // An unchanged count means that the refused swipe gave no answer, so the count is still good
    // for the final nextResult.
    expect(await session.gallery.resultCount()).toBe(count);
    // Still usable: the checkbox answers, and a second swipe does not ask again.
    await checkbox.uncheck();
    // The box ends up checked, so there are unsaved changes again when the second swipe comes.
    await checkbox.check();
    await dragDown(session.page, start, height * 0.5, { steps: 20, stepMs: 20 });
    await session.page.waitForTimeout(400);
    expect(await unsavedSheet().count()).toBe(0);
    expect(await pageTop()).toBe(top);
    // The back action still asks, and "Don't save" lets the dialog go.
    await session.page.getByRole('button', { name: 'Back', exact: true }).click();
    await session.page.getByRole('button', { name: "Don't save" }).click();
    expect(await session.gallery.nextResult(count)).toBe('none');
    await fullDialog().waitFor({ state: 'detached' });
  });

  it('the browser back asks the guard too, and leaves the dialog when the user stays', async () => {
    const count = await open('Open guarded dialog');
    await session.page.getByRole('checkbox', { name: 'I changed something' }).check();
    await session.page.goBack();
    await session.page.getByRole('button', { name: 'Stay' }).click();
    await unsavedSheet().waitFor({ state: 'detached' });
    expect(await fullDialog().isVisible()).toBe(true);
    // Going back again has to meet the guard once more, so staying must leave the dialog open to
    // the browser's back button.
    await session.page.goBack();
    await session.page.getByRole('button', { name: "Don't save" }).click();
    expect(await session.gallery.nextResult(count)).toBe('none');
    await fullDialog().waitFor({ state: 'detached' });
  });
});

describe('selection in a full-screen dialog', () => {
  it('picks from the grid, shows loaded options after a spinner, and a failing loader shows an error', async () => {
    let count = await open('Pick full screen');
    // The word boundary keeps "Device 40" from matching and still allows more text after the
    // number.
    await session.page.getByRole('button', { name: /^Device 4\b/ }).click();
    expect(await session.gallery.nextResult(count)).toBe('chosen:4');

    // The count is read anew for each picker; with the old one nextResult could not tell this
    // answer from the one before.
    count = await open('Pick loaded');
    await session.page.getByRole('button', { name: 'Holiday flat' }).click();
    expect(await session.gallery.nextResult(count)).toBe('chosen:home-2');

    count = await open('Pick with failing loader');
    await expect
      .poll(() => session.page.getByRole('alert').textContent())
      .toBe('The data could not be loaded.');
    // The error takes the place of the spinner, so both must not stand in the dialog together.
    expect(await fullDialog().getByRole('progressbar').count()).toBe(0);
    await session.page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(await session.gallery.nextResult(count)).toBe('cancelled');
  });

  it('answers cancelled when swiped away', async () => {
    // A swipe is no choice, so the answer is the same "cancelled" as from the back action.
    const count = await open('Pick full screen');
    const height = (await fullDialog().boundingBox())!.height;
    const start = await nearTop(session.page.getByRole('heading', { name: 'Device' }), 5);
    await dragDown(session.page, start, height * 0.45, { steps: 20, stepMs: 20 });
    expect(await session.gallery.nextResult(count)).toBe('cancelled');
  });
});

describe('confirm dialog', () => {
  // Only "Yes" gives true. Every other way out counts as a no, so that leaving the question never
  // confirms it.
  it.each([
    ['"Yes"', 'value:true', () => session.page.getByRole('button', { name: 'Yes' }).click()],
    ['"No"', 'value:false', () => session.page.getByRole('button', { name: 'No' }).click()],
    ['a tap outside', 'value:false', () => session.page.mouse.click(10, 10)],
    ['Escape', 'value:false', () => session.page.keyboard.press('Escape')],
    ['the browser back', 'value:false', async () => void (await session.page.goBack())],
  ])('answered by %s gives %s', async (_name, expected, answer) => {
    const count = await open('Confirm');
    const dialog = session.page.getByRole('dialog', { name: 'Delete the clock?' });
    // The order is part of the check: "No" stands before "Yes".
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['No', 'Yes']);
    await answer();
    expect(await session.gallery.nextResult(count)).toBe(expected);
    await dialog.waitFor({ state: 'detached' });
  });

  it('asks a series in turn and stops at the first no', async () => {
    const count = await open('Confirm twice');
    await session.page
      .getByRole('dialog', { name: 'Change the type?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    const second = session.page.getByRole('dialog', { name: 'Move to another home?' });
    await second.waitFor();
    // The first question must be gone once the second is there; the two are never stacked.
    expect(await session.page.getByRole('dialog').count()).toBe(1);
    await second.getByRole('button', { name: 'No' }).click();
    expect(await session.gallery.nextResult(count)).toBe('value:false');
  });
});

describe('help', () => {
  it('the help button opens the section of its slug in the UI language, with links opening apart from the app', async () => {
    await session.page.getByTestId('help-nfc').click();
    const dialog = session.page.getByRole('dialog', { name: 'Help for NFC cards of this mobile device' });
    // The help text is waited for first, since the link is part of the same loaded content.
    await dialog.getByText('NFC tag').waitFor();
    const link = dialog.getByRole('link', { name: 'More help' });
    expect(await link.getAttribute('target')).toBe('_blank');
    // With noopener the opened page gets no handle on the app's window, and noreferrer keeps the
    // app's address from it.
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    // The request names the language and then the slug, here "en" and "nfc".
    expect(await session.page.getByTestId('help-requests').textContent()).toContain('en:nfc');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('pull to refresh', () => {
  const area = () => session.page.getByTestId('refresh-area');
  const runs = () => session.page.getByTestId('refresh-runs').textContent();

  async function pull(distance: number): Promise<void> {
    // Mouse positions count from the visible window, so the area has to be in view before its
    // place is measured.
    await area().scrollIntoViewIfNeeded();
    const start = await nearTop(area(), 20);
    await dragDown(session.page, start, distance, { steps: 15, stepMs: 20 });
  }

  it('runs the refresh once per pull past the trigger, keeping the spinner until it completes', async () => {
    // 40 pixels stay short of the trigger and 160 go past it, so the count moves from 0 to 1 only
    // with the second pull.
    await pull(40);
    expect(await runs()).toBe('0');
    await pull(160);
    expect(await runs()).toBe('1');
    expect(await area().getByRole('progressbar', { name: 'Loading...' }).count()).toBe(1);
    // The spinner's removal marks the end of the refresh; only then does the absence of a failure
    // mean anything.
    await area().getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await session.page.getByTestId('refresh-failed').count()).toBe(0);
  });

  it('shows a failure when the refresh fails', async () => {
    await session.page.getByRole('checkbox', { name: 'Fail the next refresh' }).check();
    await pull(160);
    await expect.poll(() => session.page.getByRole('alert').textContent()).toBe('An error has occurred.');
    // A failed refresh counts as a run too. The count is 1 although the test before also ran one,
    // so the gallery starts afresh for each test.
    expect(await runs()).toBe('1');
  });
});
