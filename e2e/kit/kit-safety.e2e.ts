/*
 * Checks the gallery page for two qualities: help texts with hostile markup stay inert, and the
 * controls work for assistive technology and the keyboard. The first part inspects the rendered
 * samples and then fires events at them, looking for traces of a script that ran. The second runs
 * axe over the plain page, the dark theme and opened overlays, then walks the page with Tab. Most
 * steps use the page held by the session; the dark theme check opens and closes one of its own.
 */
import { describe, expect, it } from 'vitest';
import { XSS_SAMPLES } from './support/xss-samples';
import { seriousViolations } from '../a11y/support/axe-findings';
import { openGallery } from './support/kit-gallery-page';
import { useGallery } from './support/use-gallery';

const session = useGallery();

describe('help texts from a hostile server', () => {
  it('show none of their scripts, handlers or javascript: links live', async () => {
    const page = session.page;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered
      // dialog would block the page. The message is kept for the assertion at the end.
      void dialog.dismiss();
    });
    const samples = page.getByTestId('xss-samples');
    // The help sections fill in later, so inspecting them while placeholders remain would examine
    // markup that is not the samples' own.
    await expect.poll(() => samples.locator('[data-testid="section-waiting"]').count()).toBe(0);
    expect(await samples.locator('[data-testid^="xss-sample-"]').count()).toBe(XSS_SAMPLES.length);

    // Runs inside the page and returns plain strings, since DOM nodes cannot cross to the test.
    // Comparing with an empty list makes a failure print each finding.
    const findings = await samples.evaluate((root) => {
      const found: string[] = [];
      for (const el of root.querySelectorAll(
        'script, iframe, object, embed, form, base, meta, link, style, noscript, template',
      ))
        found.push(`element ${el.tagName}`);
      for (const el of root.querySelectorAll('*')) {
        for (const attribute of el.attributes) {
          const name = attribute.name.toLowerCase();
          if (name.startsWith('on') || name === 'style') found.push(`${el.tagName} ${name}`);
          if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data'].includes(name)) {
            // Browsers ignore blanks and control characters in an address.
            const value = [...attribute.value].filter((c) => c.charCodeAt(0) > 0x20).join('');
            // Tested on the stripped value: an address written as "java", a tab, then "script:"
            // has lost the tab (code 9) by now and matches.
            if (/^(javascript|vbscript|data:text\/html)/i.test(value))
              found.push(`${el.tagName} ${name}=${attribute.value}`);
          }
        }
      }
      return found;
    });
    expect(findings).toEqual([]);

    // Hover over, click and toggle everything that is not a link (links are checked above).
    const targets = samples.locator('[data-testid^="xss-sample-"] *:not(a)');
    // Events are dispatched directly rather than by moving the mouse, so elements that are hidden
    // or covered receive them as well.
    for (let i = 0, n = await targets.count(); i < n; i++) {
      await targets.nth(i).dispatchEvent('mouseover');
      await targets.nth(i).dispatchEvent('click');
    }
    for (const summary of await samples.locator('summary').all()) await summary.click();
    // Handlers may act with a delay, for instance after an image fails to load, so the traces are
    // read after a short pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The harmless part of a sample still shows.
    expect(await page.getByTestId('xss-sample-0').textContent()).toContain('after script');
  });
});

describe('accessibility', () => {
  it('the gallery has no serious or critical axe finding in the light theme', async () => {
    expect(await seriousViolations(session.page)).toEqual([]);
  });

  it('nor in the dark theme', async () => {
    const dark = await openGallery(session.browser, session.url, { colorScheme: 'dark' });
    try {
      await dark.page.getByRole('button', { name: 'Dark theme' }).click();
      // Axe measures the colours on screen, so the dark theme must be in place before it runs.
      await dark.page.locator('[data-theme-mode="dark"]').waitFor();
      expect(await seriousViolations(dark.page)).toEqual([]);
    } finally {
      await dark.close();
    }
  });

  it.each([
    ['the grid selection sheet', 'Pick from grid', 'Device'],
    ['the list selection sheet', 'Pick from list', 'Mode'],
    ['a sheet with a form', 'Open sheet', 'Rename room'],
    ['the full-screen dialog', 'Open dialog', 'Device details'],
    ['the confirm dialog', 'Confirm', 'Delete the clock?'],
  ])('nor with %s open', async (_name, button, title) => {
    // The exact match matters for "Confirm": a loose one would also find "Confirm twice" and make
    // the click ambiguous.
    await session.page.getByRole('button', { name: button, exact: true }).click();
    await session.page.getByRole('dialog', { name: title }).waitFor();
    // Lets the opening transition finish, because half-faded colours could be reported as poor
    // contrast.
    await session.page.waitForTimeout(450);
    expect(await seriousViolations(session.page)).toEqual([]);
  });

  it('every control of the gallery is reached with the Tab key', async () => {
    const page = session.page;
    const total = await page.evaluate(() => {
      const selector =
        'button, [role="button"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
      const controls = [...document.querySelectorAll<HTMLElement>(`main ${selector}`)].filter(
        (el) => !el.matches(':disabled, [aria-disabled="true"]') && el.getClientRects().length > 0,
      );
      // Stamps each control with its index in the DOM, which lets the separate evaluate calls
      // below speak of the same elements by a string.
      controls.forEach((el, i) => (el.dataset.kbd = String(i)));
      return controls.length;
    });
    // Guards against a page that rendered almost nothing, where reaching every control would prove
    // little.
    expect(total).toBeGreaterThan(30);
    const reached = new Set<string>();
    await page.locator('body').focus();
    // Allows 40 presses beyond the number of controls for focus stops that are not in the list,
    // and ends early once all are reached. With 35 controls that is at most 75 presses.
    for (let i = 0; i < total + 40 && reached.size < total; i++) {
      await page.keyboard.press('Tab');
      const index = await page.evaluate(
        () => (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('[data-kbd]')?.dataset.kbd,
      );
      // Focus may sit inside a control, which closest resolves to the stamped element; a stop
      // outside the stamped controls gives undefined and is passed over.
      if (index !== undefined) reached.add(index);
    }
    const missed = await page.evaluate(
      (seen) =>
        [...document.querySelectorAll<HTMLElement>('[data-kbd]')]
          .filter((el) => !seen.includes(el.dataset.kbd!))
          .map((el) => el.outerHTML.slice(0, 120)),
      [...reached],
    );
    expect(missed).toEqual([]);
  });

  it('a selection sheet is opened, used and answered with the keyboard alone', async () => {
    const page = session.page;
    const count = await session.gallery.resultCount();
    await page.getByRole('button', { name: 'Pick from list', exact: true }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Mode' });
    await sheet.waitFor();
    // Tabs until the option is focused instead of relying on a fixed number of stops. If ten
    // presses do not reach it, Enter lands elsewhere and the expected answer fails.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (name.startsWith('Off')) break;
    }
    await page.keyboard.press('Enter');
    expect(await session.gallery.nextResult(count)).toBe('chosen:off');
    // Focus is checked only after the sheet has left the DOM, since it belongs to the sheet until
    // then.
    await sheet.waitFor({ state: 'detached' });
    // Focus returns to the control that opened the sheet.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Pick from list');
  });
});
