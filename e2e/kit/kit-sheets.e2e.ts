/*
 * Opens the bottom sheets and selection sheets of the gallery and checks which answer each way of
 * closing them gives. Tests follow one pattern: openSheet notes the result count and opens the
 * sheet, the test acts on it, and nextResult takes that count to read the new answer. Where a test
 * or loop opens another sheet afterwards, sheetGone is awaited first so that the locators do not
 * meet the old one.
 */
import { describe, expect, it } from 'vitest';
import { dragDown, flingDown, nearTop } from './support/kit-gallery-page';
import { useGallery } from './support/use-gallery';

const session = useGallery();
/**
 * A function, like sheetGone below, so that session.page is read at each call and not while the
 * module loads.
 */
const surface = () => session.page.getByTestId('mivatorn-bottom-sheet-surface');
const sheetGone = () => session.page.getByTestId('mivatorn-bottom-sheet').waitFor({ state: 'detached' });

/** Opens a sheet with a button of the gallery and waits until it has slid in. */
async function openSheet(label: string): Promise<number> {
  // Counted before the click and handed back, so the caller can wait for the answer this
  // particular sheet gives.
  const count = await session.gallery.resultCount();
  await session.page.getByRole('button', { name: label, exact: true }).click();
  await surface().waitFor();
  // The surface is found while it is still moving; drags and box measurements need it at rest.
  await session.page.waitForTimeout(450);
  return count;
}

describe('bottom sheet', () => {
  // The actions are wrapped in functions because this table is built when the tests are collected,
  // before there is a page to act on.
  const closings: Array<[string, () => Promise<void>]> = [
    ['a tap outside', () => session.page.mouse.click(200, 20)],
    ['Escape', () => session.page.keyboard.press('Escape')],
    ['the browser back', async () => void (await session.page.goBack())],
    ['the close button', () => session.page.getByRole('button', { name: 'Close', exact: true }).click()],
    [
      'a slow drag down past half its height',
      async () => {
        const top = await nearTop(surface(), 12);
        // Covers 70% of the height in 20 steps of 30 ms, about 600 ms in all. On a height of 400
        // that is 280 pixels, so the distance closes the sheet and not the speed.
        await dragDown(session.page, top, top.height * 0.7, { steps: 20, stepMs: 30 });
      },
    ],
    [
      'a fast short fling down',
      async () => {
        const top = await nearTop(surface(), 12);
        // Only 150 pixels, so here the speed of the movement has to do the closing.
        await flingDown(session.page, top, 150);
      },
    ],
  ];

  it.each(closings)('closed by %s answers none', async (_name, close) => {
    const count = await openSheet('Open sheet');
    await close();
    expect(await session.gallery.nextResult(count)).toBe('none');
    await sheetGone();
  });

  it('a short slow drag springs back and the sheet stays usable', async () => {
    const count = await openSheet('Open sheet');
    const before = await surface().boundingBox();
    const top = await nearTop(surface(), 12);
    // Stays well below half: on a height of 400 this is 80 pixels, spread over about 400 ms so
    // that it does not count as a fling.
    await dragDown(session.page, top, top.height * 0.2, { steps: 10, stepMs: 40 });
    await session.page.waitForTimeout(400);
    // With zero decimals the position may differ by less than half a pixel, which absorbs rounding
    // after the spring back.
    expect((await surface().boundingBox())!.y).toBeCloseTo(before!.y, 0);
    await session.page.getByLabel('Name', { exact: true }).fill('Kitchen');
    await session.page.getByRole('button', { name: 'Save' }).click();
    expect(await session.gallery.nextResult(count)).toBe('value:Kitchen');
  });

  it('the material sheet closes when dragged from content scrolled to its top, and not while the content is scrolled', async () => {
    const count = await openSheet('Open long sheet');
    const content = session.page.getByTestId('mivatorn-bottom-sheet-content');
    // Scrolled away from the top first, so a downward drag belongs to the content and must leave
    // the sheet open.
    await content.evaluate((el) => (el.scrollTop = 300));
    const line = await nearTop(session.page.getByText('Line 20', { exact: true }), 5);
    await dragDown(session.page, line, 400, { steps: 20, stepMs: 20 });
    // Leaves time for a closing animation to finish; checked at once, a sheet on its way out would
    // still be visible.
    await session.page.waitForTimeout(500);
    expect(await surface().isVisible()).toBe(true);
    await content.evaluate((el) => (el.scrollTop = 0));
    const height = (await surface().boundingBox())!.height;
    const first = await nearTop(session.page.getByText('Line 3', { exact: true }), 5);
    await dragDown(session.page, first, height * 0.5, { steps: 20, stepMs: 30 });
    expect(await session.gallery.nextResult(count)).toBe('none');
  });

  it('buttons close it with their values', async () => {
    for (const [button, expected] of [
      ['Delete', 'value:delete'],
      ['Report to support', 'value:report'],
      ['Cancel', 'value:cancel-result'],
      ['Close with result', 'value:close-result'],
    ]) {
      const count = await openSheet('Open button sheet');
      await session.page.getByRole('button', { name: button }).click();
      expect(await session.gallery.nextResult(count)).toBe(expected);
      // The next round looks for the same surface, so the closing sheet has to be gone or
      // openSheet would take it for the new one.
      await sheetGone();
    }
  });
});

describe('selection sheet', () => {
  it('picks from the list, and its cancel button answers cancelled', async () => {
    let count = await openSheet('Pick from list');
    await session.page.getByRole('button', { name: /^Off/ }).click();
    expect(await session.gallery.nextResult(count)).toBe('chosen:off');
    await sheetGone();
    count = await openSheet('Pick from list');
    await session.page.getByRole('button', { name: 'Cancel' }).click();
    expect(await session.gallery.nextResult(count)).toBe('cancelled');
  });

  it('builds the grid rows as they come into view and picks one far down', async () => {
    const count = await openSheet('Pick from grid');
    const built = await session.page.getByTestId('select-option').count();
    expect(built).toBeGreaterThan(0);
    // Fewer than 40 options at first shows that the grid is built in part; the pick of Device 37
    // below then needs a row created by scrolling.
    expect(built).toBeLessThan(40);
    const content = session.page.getByTestId('mivatorn-bottom-sheet-content');
    await content.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The anchor and the word boundary keep the match to number 37 while allowing further text in
    // the button's name.
    await session.page.getByRole('button', { name: /^Device 37\b/ }).click();
    expect(await session.gallery.nextResult(count)).toBe('chosen:37');
  });

  it('the grid sheet answers cancelled when dismissed or closed by its close button', async () => {
    let count = await openSheet('Pick from grid');
    await session.page.keyboard.press('Escape');
    expect(await session.gallery.nextResult(count)).toBe('cancelled');
    await sheetGone();
    count = await openSheet('Pick from grid');
    await session.page
      .getByTestId('mivatorn-bottom-sheet-content')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await session.page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(await session.gallery.nextResult(count)).toBe('cancelled');
  });
});
