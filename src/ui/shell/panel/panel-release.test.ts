/*
 * Checks the sliding panel at three levels: the decision taken when a drag ends, the position and
 * height arithmetic, and the controller driving its animation. The first two are pure functions
 * compared with worked numbers. The controller tests swap the browser's frames for a hand-run
 * queue, so an animation advances only inside run and needs no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { PanelAnimation } from './panel-animation';
import { PanelController, PanelDetachedError } from './panel-controller';
import { panelDragPosition, panelRelease, panelSheetHeight } from './panel-release';

describe('panelRelease', () => {
  // At 0.5 the tie closes, and 364 stays just under the threshold of 365, so there the position
  // alone decides. From 365 on the sign flips and the speed is divided by the travel: -365 over
  // 400 gives 0.9125 travels a second towards open.
  it.each([
    [0.5, 0, { kind: 'snap', open: false }],
    [0.51, 0, { kind: 'snap', open: true }],
    [0.1, -364, { kind: 'snap', open: false }],
    [0.1, -365, { kind: 'fling', velocity: 365 / 400 }],
    [0.9, 365, { kind: 'fling', velocity: -365 / 400 }],
  ])('at %f with vy %i', (v, vy, expected) => {
    expect(panelRelease(v, vy, 400)).toEqual(expected);
  });
});

describe('panel geometry', () => {
  it('moving up by a quarter of the travel opens a quarter', () => {
    expect(panelDragPosition(0, -100, 400)).toBe(0.25);
    // 0.1 - 100 / 400 is -0.15, which the clamp raises to 0.
    expect(panelDragPosition(0.1, 100, 400)).toBe(0);
  });
  it('the sheet runs from the collapsed extent with inset to the content height', () => {
    expect(panelSheetHeight(0, 80, 20, 500)).toBe(100);
    expect(panelSheetHeight(1, 80, 20, 500)).toBe(500);
  });
});

describe('PanelController', () => {
  function manualFrames() {
    const queue: Array<(now: number) => void> = [];
    let now = 0;
    return {
      schedule: (step: (now: number) => void) => {
        queue.push(step);
        return () => queue.splice(queue.indexOf(step), 1);
      },
      run(ms: number) {
        const end = now + ms;
        // Each step sees a clock 16 ms further on, so run(16) executes one frame; an empty queue
        // ends the loop early.
        while (queue.length > 0 && now < end) {
          now += 16;
          queue.shift()!(now);
        }
      },
    };
  }

  it('opens, toggles and closes through the animation', () => {
    const frames = manualFrames();
    const controller = new PanelController(new PanelAnimation(frames.schedule));
    const removed: string[] = [];
    controller.attach({
      contentHeight: 480,
      removeHistory: () => removed.push('history'),
      setDraggable: () => {},
    });
    controller.open();
    // The 300 ms count from the first frame, at 16, so the animation ends on the twentieth frame,
    // at 320.
    frames.run(400);
    expect(controller.isPanelOpen).toBe(true);
    expect(controller.getMaxHeight()).toBe(480);
    controller.closeAndRemoveHistory();
    expect(removed).toEqual(['history']);
    frames.run(400);
    expect(controller.animation.value).toBe(0);
    controller.toggle();
    frames.run(400);
    expect(controller.isPanelOpen).toBe(true);
  });

  it('ends a closing sheet closed when its page is put away half-way', () => {
    const frames = manualFrames();
    const animation = new PanelAnimation(frames.schedule);
    const heard: number[] = [];
    animation.subscribe(() => heard.push(animation.value));
    animation.value = 1;
    animation.fling(-1);
    // This first frame only fixes the start time: the position is still 1 and the next frame is
    // queued when dispose cuts in.
    frames.run(16);
    expect(animation.value).toBeGreaterThan(0);
    animation.dispose();
    expect([animation.value, animation.isAnimating, heard.at(-1)]).toEqual([0, false, 0]);
    frames.run(400);
    expect(animation.value).toBe(0);
  });

  it('refuses to act without a panel', () => {
    const controller = new PanelController();
    expect(() => controller.open()).toThrow(PanelDetachedError);
    controller.attach({ contentHeight: 0, removeHistory: () => {}, setDraggable: () => {} });
    controller.dispose();
    expect(() => controller.toggle()).toThrow(PanelDetachedError);
  });
});
