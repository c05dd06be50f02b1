/*
 * Exercises the floor plans end to end: drawing, tapping, zooming, panning, pinching, switching
 * plans and a picture that fails to load. The plan is painted on a canvas, so there are no
 * elements to query for walls or controls; the helpers bridge that gap instead. screenPoint maps
 * plan coordinates to the screen for clicks and gestures, pixel reads back what was painted, and
 * data attributes on the canvas tell which plan is shown and how many pictures it has. Nearly all
 * waiting goes through poll, because painting, dialogs and menus settle asynchronously.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { image } from '../../test/cloud/aux-routes';
import { floorPlans, room } from '../../test/cloud/floor-plan-scenarios';
import { DEMO_EMAIL } from '../../test/cloud/scenarios';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { storedSignIn } from '../router/router-fixture';

/** The household with its two floors, and a third plan whose one control has a picture the cloud cannot give. */
const suite = tryOutSuite((cloud) => {
  const owner = cloud.store.findAccount(DEMO_EMAIL)!;
  // The pump is put in the account's first home; the seeding throws if the account has none.
  const homeId = cloud.store.list(owner, 'home')[0]!.get('id');
  cloud.store.insert(owner, 'device', {
    name: 'Cellar pump',
    subtype: 'switch',
    protocol: 'zwave',
    homeid: homeId,
    imageurl: '/images/icon/broken.svg',
    favorite: false,
  });
  // The picture's request succeeds, but its body is no SVG, so the failure comes when the browser
  // decodes it and not from the network.
  cloud.seed(
    image('/images/icon/broken.svg', { body: 'not a picture', contentType: 'image/svg+xml' }),
    floorPlans([
      {
        name: 'Workshop',
        objects: [
          ...room(0, 0, 300, 200),
          { type: 'control', x: 100, y: 100, device: 'Cellar pump' },
          { type: 'control', x: 200, y: 100, device: 'Radiator' },
        ],
      },
    ]),
  );
});

/**
 * The result is an unfinished assertion that needs a matcher and an await; without the await a
 * test could end before the condition was checked.
 */
const poll = <T>(probe: () => Promise<T>, timeout = 20_000) => expect.poll(probe, { timeout });
const canvas = (page: Page) => page.getByTestId('floor-plan-canvas');

/**
 * Resolves when the page reports "show". That does not wait for a particular plan or for the
 * pictures, so cases that depend on them poll for those themselves.
 */
async function openPlans(width: number, height = 800) {
  const context = await suite.newContext({ viewport: { width, height } });
  const app = await suite.open({
    path: '/floorplans',
    signedIn: storedSignIn(suite.cloud),
    preferences: SIGNED_IN_PREFERENCES,
    context,
  });
  await poll(() => app.page.getByTestId('floor-plan-page').getAttribute('data-state')).toBe('show');
  return app.page;
}

/** The id of the cloud's plan of that name. */
function planId(name: string): string {
  // Looks the id up in the store at the time of the call and throws if no plan has that name. It
  // becomes a string because it is compared with a data attribute.
  const owner = suite.cloud.store.findAccount(DEMO_EMAIL)!;
  return String(
    suite.cloud.store
      .list(owner, 'floorplan')
      .find((p) => p.get('name') === name)!
      .get('id'),
  );
}

/** Where a point of the plan is on the screen now, through the painted transform and the viewer's zoom and pan. */
async function screenPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // The callback runs inside the browser and cannot see variables of this file, so the coordinates
  // are handed over as an argument.
  return canvas(page).evaluate(
    (element, [px, py]) => {
      const c = element as HTMLCanvasElement;
      const t = JSON.parse(c.dataset.transform!) as { scale: number; translateX: number; translateY: number };
      const bounds = c.getBoundingClientRect();
      // The bounding box includes CSS transforms while clientWidth is the layout width, so their
      // quotient is the viewer's zoom: a 390 wide canvas shown 585 wide gives 1.5.
      const zoom = bounds.width / c.clientWidth;
      // The box's edge already contains the pan, so zoom applies only to the offset inside the
      // canvas. With left -50, scale 0.5, translateX 30 and zoom 1.5, plan x 250 lands at -50 +
      // 0.5 * 280 * 1.5 = 160.
      return {
        x: bounds.left + t.scale * (px! + t.translateX) * zoom,
        y: bounds.top + t.scale * (py! + t.translateY) * zoom,
      };
    },
    [x, y],
  );
}

/** The most opaque colour painted within `radius` pixels of a point of the plan, as [r, g, b, a]. */
async function pixel(page: Page, x: number, y: number, radius = 3): Promise<number[]> {
  return canvas(page).evaluate(
    (element, [px, py, r]) => {
      const c = element as HTMLCanvasElement;
      const t = JSON.parse(c.dataset.transform!) as { scale: number; translateX: number; translateY: number };
      // Canvas pixels per CSS pixel, above 1 when the canvas is painted for a dense screen.
      // Reading happens in the canvas's own pixels, so the viewer's zoom plays no part here,
      // unlike in screenPoint.
      const ratio = c.width / c.clientWidth;
      // The radius counts CSS pixels, not plan units. At ratio 2 a radius of 3 becomes 6, and the
      // square read below is 13 pixels on each side.
      const size = Math.max(1, Math.round(r! * ratio));
      const cx = Math.round(t.scale * (px! + t.translateX) * ratio);
      const cy = Math.round(t.scale * (py! + t.translateY) * ratio);
      const data = c.getContext('2d')!.getImageData(cx - size, cy - size, 2 * size + 1, 2 * size + 1).data;
      // Starting from clear means an unpainted square returns alpha 0, which the tests use as
      // proof that nothing is drawn there. Of equally opaque pixels the first one found wins.
      let best = [0, 0, 0, 0];
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > best[3]!) best = [...data.slice(i, i + 4)];
      return best;
    },
    [x, y, radius],
  );
}

/** Whether a painted colour is the given one, within the anti-aliasing's rounding. */
const near = (rgb: number[]) => (painted: number[]) =>
  painted[3]! > 100 && rgb.every((v, i) => Math.abs(v - painted[i]!) <= 4);

/**
 * The position is measured anew for each tap, so taps still land correctly after the plan has been
 * zoomed or panned.
 */
async function tapPlan(page: Page, x: number, y: number): Promise<void> {
  const at = await screenPoint(page, x, y);
  await page.mouse.click(at.x, at.y);
}

/**
 * Dialogs can lie on top of each other, so the last back button is used. Waiting until the device
 * is gone keeps the next tap from hitting the dialog instead of the canvas.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('full-screen-dialog-back').last().click();
  await poll(() => page.getByTestId('device-single').count()).toBe(0);
}

describe('the floor plans ("/floorplans") against the fake cloud', () => {
  it('draws the first plan: grey walls, blue windows and the pictures of its controls', async () => {
    const page = await openPlans(390);
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Ground floor'));
    await poll(() => canvas(page).getAttribute('data-images')).toBe('4');
    // The left wall, the window in the top wall, a control's picture; an empty spot stays clear.
    await poll(async () => near([158, 158, 158])(await pixel(page, 0, 200))).toBe(true);
    expect(near([33, 150, 243])(await pixel(page, 275, 0))).toBe(true);
    // Only the alpha matters for the pictures: a radius of 20 finds any paint near the control,
    // whatever its colour, and the same radius at (200, 200) has to find none.
    expect((await pixel(page, 120, 120, 20))[3]).toBeGreaterThan(0);
    expect((await pixel(page, 200, 200, 20))[3]).toBe(0);
    await expect.poll(() => page.getByTestId('floor-plan-selector').textContent()).toContain('Ground floor');
  });

  it(
    'opens the device under a tap, also after zooming with the wheel and panning, and centres again',
    { timeout: 120_000 },
    async () => {
      const page = await openPlans(390);
      await tapPlan(page, 480, 120);
      await poll(() => page.getByTestId('device-single').textContent()).toContain('Kitchen light');
      await closeDialog(page);

      // The box before any gesture is the baseline for the zoom, the pan and the final return to
      // centre.
      const fitted = (await canvas(page).boundingBox())!;
      const lamp = await screenPoint(page, 250, 300);
      await page.mouse.move(lamp.x, lamp.y);
      // The pointer already rests on the lamp when the wheel turns; a negative delta zooms in. The
      // poll below asks for more than a fifth of extra width, so 390 has to grow beyond 468.
      await page.mouse.wheel(0, -100);
      await poll(async () => (await canvas(page).boundingBox())!.width).toBeGreaterThan(fitted.width * 1.2);
      // The drag begins beside the lamp, not on it, and moves the pointer 40 left and 30 down. The
      // eight steps produce intermediate move events, as a real drag does.
      await page.mouse.move(lamp.x + 40, lamp.y - 40);
      await page.mouse.down();
      await page.mouse.move(lamp.x, lamp.y - 10, { steps: 8 });
      await page.mouse.up();
      await poll(async () => (await canvas(page).boundingBox())!.x).not.toBe(fitted.x);
      // Opening the lamp here shows that the page's hit test follows the zoom and the pan, since
      // the click goes to where the lamp is now.
      await tapPlan(page, 250, 300);
      await poll(() => page.getByTestId('device-single').textContent()).toContain('Floor lamp');
      await closeDialog(page);
      expect(await page.getByTestId('device-single').count()).toBe(0);

      await page.getByTestId('floor-plan-centre').click();
      // Position and width are rounded so that fractions of a pixel left by the transform do not
      // fail the comparison.
      await poll(async () => {
        const box = (await canvas(page).boundingBox())!;
        return [Math.round(box.x), Math.round(box.width)];
      }).toEqual([Math.round(fitted.x), Math.round(fitted.width)]);
    },
  );

  it('zooms by a two-finger pinch and opens a device by a finger tap', { timeout: 120_000 }, async () => {
    // Touch has to be switched on when the context is created, which openPlans does not do, so the
    // setup is written out here.
    const context = await suite.newContext({
      viewport: { width: 390, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    const app = await suite.open({
      path: '/floorplans',
      signedIn: storedSignIn(suite.cloud),
      preferences: SIGNED_IN_PREFERENCES,
      context,
    });
    const page = app.page;
    await poll(() => page.getByTestId('floor-plan-page').getAttribute('data-state')).toBe('show');
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Ground floor'));
    const fitted = (await canvas(page).boundingBox())!;
    // Playwright's touchscreen offers just a single tap, so the pinch is sent as raw touch events
    // through the DevTools protocol, which needs a Chromium browser.
    const cdp = await context.newCDPSession(page);
    const middle = await screenPoint(page, 250, 300);
    // The spread is half the distance between the fingers: 20 puts them 40 pixels apart, 120 puts
    // them 240 apart. The fixed ids let the browser follow each finger from one event to the next.
    const fingers = (spread: number) => [
      { x: middle.x - spread, y: middle.y, id: 1 },
      { x: middle.x + spread, y: middle.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let spread = 30; spread <= 120; spread += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    // An empty list of points lifts both fingers and ends the gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(async () => (await canvas(page).boundingBox())!.width).toBeGreaterThan(fitted.width * 1.5);

    // The pinch has changed the canvas's size, so the lamp is located again before the tap.
    const lamp = await screenPoint(page, 250, 300);
    await page.touchscreen.tap(lamp.x, lamp.y);
    await poll(() => page.getByTestId('device-single').textContent()).toContain('Floor lamp');
  });

  it('switches plans from the phone menu and remembers the choice for the home', async () => {
    const page = await openPlans(390);
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Ground floor'));
    await page.getByTestId('floor-plan-selector').click();
    await page.getByRole('menuitem', { name: 'Upper floor' }).click();
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Upper floor'));
    await poll(() => page.locator('.MuiPopover-root').count()).toBe(0);
    // The scene control opens its scene.
    await poll(() => canvas(page).getAttribute('data-images')).toBe('3');
    await tapPlan(page, 150, 250);
    await poll(() => page.getByTestId('scene-single').count()).toBe(1);
    await page.getByTestId('full-screen-dialog-back').last().click();

    // Reloading discards the page's memory, so the upper floor can come back only from a choice
    // stored outside it.
    await page.reload();
    await poll(() => page.getByTestId('floor-plan-page').getAttribute('data-state')).toBe('show');
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Upper floor'));
  });

  it('switches plans by the chips of a wide screen', async () => {
    const page = await openPlans(1440, 900);
    const chips = page.getByTestId('floor-plan-chip');
    // The comparison covers the order too: the household's two floors first, then the plan seeded
    // above.
    await poll(() => chips.allTextContents()).toEqual(['Ground floor', 'Upper floor', 'Workshop']);
    await chips.filter({ hasText: 'Workshop' }).click();
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Workshop'));
    await poll(() => page.locator('.MuiPopover-root').count()).toBe(0);
    await poll(() => chips.filter({ hasText: 'Workshop' }).getAttribute('data-selected')).toBe('true');
  });

  it('leaves out a control whose picture fails, and a tap on its spot still opens its device', async () => {
    const page = await openPlans(820, 900);
    await page.getByTestId('floor-plan-selector').click();
    await page.getByRole('menuitem', { name: 'Workshop' }).click();
    await poll(() => canvas(page).getAttribute('data-plan-id')).toBe(planId('Workshop'));
    await poll(() => page.locator('.MuiPopover-root').count()).toBe(0);
    // The workshop has two controls and the pump's picture cannot be decoded, which leaves the
    // radiator's as the one counted.
    expect(await canvas(page).getAttribute('data-images')).toBe('1');
    // The same square is read around both controls: clear at the pump, painted at the radiator.
    // The second check shows that the plan was drawn at all, so the first cannot pass on an empty
    // canvas.
    expect((await pixel(page, 100, 100, 20))[3]).toBe(0);
    expect((await pixel(page, 200, 100, 20))[3]).toBeGreaterThan(0);
    // The tap has to work from the control's position alone, as there is no picture to hit.
    await tapPlan(page, 100, 100);
    await poll(() => page.getByTestId('device-single').textContent()).toContain('Cellar pump');
  });
});
