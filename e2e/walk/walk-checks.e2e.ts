/*
 * Shows that the walk's page checks do find what they look for, by breaking a real page on
 * purpose. Each row of the fault table becomes one test: it opens the signed-in clocks page,
 * confirms the expected finding is absent, applies the fault inside the browser and then polls the
 * findings until the expected one appears. The absence test comes first because a finding already
 * there would make the later match meaningless.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { SIGNED_IN_PREFERENCES, visiblePage } from '../support/browser-suite';
import { tryOutServiceEnv, tryOutSuite } from '../support/try-out-suite';
import { storedSignIn } from '../router/router-fixture';
import { pageFindings } from './support/walk';
import type { Check } from './support/walk-table';

const suite = tryOutSuite();

interface Fault {
  readonly fault: string;
  /** Breaks the page shown (given) as the fault would. */
  readonly inject: (page: HTMLElement) => void;
  readonly check: Check;
  /**
   * Text the finding's detail must contain; it tells apart the two faults that both report
   * 'too-tall'.
   */
  readonly detail: string;
}

/**
 * Playwright sends each inject function to the browser as source text, so it can use only its
 * argument and browser globals, not this module's imports or constants.
 */
const faults: readonly Fault[] = [
  {
    fault: 'content below the page makes the document scroll',
    inject: () => {
      const tall = document.createElement('div');
      tall.style.height = '2000px';
      document.body.append(tall);
    },
    check: 'too-tall',
    detail: 'the document is',
  },
  {
    fault: 'a banner above the page pushes it below the window',
    inject: (page) => {
      const banner = document.createElement('div');
      banner.style.height = '200px';
      page.before(banner);
    },
    check: 'too-tall',
    detail: 'page bottom',
  },
  {
    fault: 'a row wider than the window',
    inject: () => {
      const wide = document.createElement('div');
      // 900 pixels exceed the 390-pixel window, while the height of 1 pixel adds next to nothing
      // vertically.
      wide.style.width = '900px';
      wide.style.height = '1px';
      document.body.prepend(wide);
    },
    check: 'horizontal-scroll',
    detail: '>',
  },
  {
    fault: 'a text key shown as it is',
    inject: (page) => page.append(document.createTextNode('devices.title')),
    check: 'raw-key',
    detail: 'devices.title',
  },
  {
    fault: 'a picture with no pixels',
    inject: (page) => {
      const img = document.createElement('img');
      img.src = 'data:image/png;base64,AAAA';
      img.alt = 'broken';
      // The fixed size gives the picture a 20 by 20 box even though its data yields no image.
      img.style.width = '20px';
      img.style.height = '20px';
      page.append(img);
    },
    check: 'empty-picture',
    detail: 'data:image/png',
  },
];

describe("the walk's checks of a page", () => {
  it.each(faults)('find $fault', async ({ inject, check, detail }) => {
    const context = await suite.newContext({ viewport: { width: 390, height: 844 } });
    const app = await suite.open({
      path: '/clocks',
      signedIn: storedSignIn(suite.cloud, DEMO_EMAIL),
      preferences: SIGNED_IN_PREFERENCES,
      setup: { serviceEnv: tryOutServiceEnv(suite.cloud) },
      context,
    });
    // Waits for a list item so that the first findings describe the loaded list.
    await visiblePage(app).getByTestId('entity-item').first().waitFor({ timeout: 30_000 });
    const checks = async () =>
      (await pageFindings(app.page, 390, 'UIPreviewWrapperClockListRoute')).map(([c]) => c);
    // The page as it is has none of the faults.
    expect(await checks()).not.toContain(check);
    await visiblePage(app).last().evaluate(inject);
    // Polls because an effect can lag behind the injection: the picture, for one, fails to load
    // asynchronously.
    await expect
      .poll(async () =>
        (await pageFindings(app.page, 390, 'UIPreviewWrapperClockListRoute')).some(
          ([c, d]) => c === check && d.includes(detail),
        ),
      )
      .toBe(true);
  });
});
