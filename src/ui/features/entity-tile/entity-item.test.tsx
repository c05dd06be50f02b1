// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import type { UIPreviewEntityItemController } from './entity-item-controllers';
import { entityItemImageAddress, UIPreviewEntityItem } from './entity-item';
import {
  linearFillColor,
  onSubtitlePercentage,
  UIPreviewEntityItemBackground,
} from './entity-item-background';
import { entityStateTextColor } from './entity-state-text-color';
import { serviceImageOrigin } from './service-image-origin';
import type { UIPreviewEntityState } from './ui-preview-entity-state';

beforeAll(loadEnglish);
afterEach(() => {
  cleanup();
  // The drag tests replace getBoundingClientRect on HTMLElement.prototype, which the elements of
  // later tests would share if the spy stayed.
  vi.restoreAllMocks();
});

describe('tile text colours', () => {
  // Colours are ARGB numbers. Inactive in the light theme is black at opacity 0.87: 0.87 × 255 =
  // 221.85, rounded to 222, gives the alpha byte 0xde.
  it.each([
    ['Inactive', 0xde000000, 0xffffffff],
    ['ActiveBlue', 0xff1565c0, 0xffffffff],
    ['ActiveGreen', 0xff4caf50, 0xffc8e6c9],
    ['ActiveRed', 0xfff44336, 0xffffcdd2],
    ['On', 0xff735b00, 0xffffe082],
  ] as const)('%s: light and dark', (state, light, dark) => {
    expect([entityStateTextColor(state, false), entityStateTextColor(state, true)]).toEqual([light, dark]);
  });

  it('leaves the theme in force without a state', () => {
    expect(entityStateTextColor(null, true)).toBeNull();
  });
});

describe('UIPreviewEntityItem', () => {
  it('shows a badge and loads no picture when a text is given', () => {
    // The text wins over the picture path: the row builds either the badge or the network image.
    // It compares the text with null and undefined only, so an empty text would also select the
    // badge.
    renderKit(<UIPreviewEntityItem title="Kitchen" subtitle="" imageUrl="/img/room.png" text="21°" />);
    expect(screen.getByTestId('entity-item-badge').textContent).toBe('21°');
    expect(screen.queryByTestId('network-image-empty')).toBeNull();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  it.each([
    ['no path', '', { webScheme: 'https', domain: 'mivatorn.test', port: null }, ''],
    [
      'deployed',
      '/img/a.png',
      { webScheme: 'https', domain: 'mivatorn.test', port: null },
      'https://mivatorn.test/img/a.png',
    ],
    [
      'a local service',
      '/img/a.png',
      { webScheme: 'http', domain: 'localhost', port: 4711 },
      'http://localhost:4711/img/a.png',
    ],
    [
      'a path without its slash stays on the host',
      '@evil.test/a.png',
      { webScheme: 'https', domain: 'mivatorn.test', port: null },
      'https://mivatorn.test/@evil.test/a.png',
    ],
  ] as const)('builds picture addresses from the base domain: %s', (_name, path, service, expected) => {
    expect(entityItemImageAddress(path, serviceImageOrigin(service))).toBe(expected);
    // The host is compared after URL parsing because a string match could mislead: with '@'
    // directly behind the host, a parser takes mivatorn.test for user info and evil.test for the
    // host. The slash put in between keeps it in the path. The empty address is left out since new
    // URL('') throws.
    if (expected !== '') expect(new URL(expected).host).toBe(new URL(serviceImageOrigin(service)).host);
  });

  it.each([
    ['Enter on key down', 'keyDown', 'Enter', 1],
    ['Space on key up', 'keyUp', ' ', 1],
    ['not Space on key down', 'keyDown', ' ', 0],
    ['not another key', 'keyDown', 'a', 0],
  ] as const)('is a focusable button that a key activates: %s', (_name, type, key, taps) => {
    const onTap = vi.fn();
    renderKit(<UIPreviewEntityItem title="Lamp" subtitle="" imageUrl="" onTap={onTap} />);
    const row = screen.getByRole('button', { name: /Lamp/ });
    expect(row.tabIndex).toBe(0);
    // fireEvent returns the result of dispatchEvent, which is false once a handler has called
    // preventDefault.
    const event = type === 'keyDown' ? fireEvent.keyDown(row, { key }) : fireEvent.keyUp(row, { key });
    // The key handlers call click() on the row, so a key reaches onTap by the same onClick path as
    // a pointer.
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Neither Space nor Enter scrolls the page or reaches a form.
    if (type === 'keyDown' && (key === ' ' || key === 'Enter')) expect(event).toBe(false);
  });

  it('leaves a key pressed on a control inside the row to that control', () => {
    const onTap = vi.fn();
    renderKit(
      <UIPreviewEntityItem
        title="Lamp"
        subtitle=""
        imageUrl=""
        onTap={onTap}
        trailing={<input aria-label="level" />}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'level' });
    // The event bubbles from the input to the row, whose handlers return when target and
    // currentTarget differ. The result true shows that the row did not prevent the default either,
    // so the input can still act on Enter.
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(true);
    fireEvent.keyUp(input, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the temporary subtitle, hides the line for an empty one, and returns to its own', () => {
    let controller!: UIPreviewEntityItemController;
    renderKit(
      <UIPreviewEntityItemBackground
        state="Inactive"
        builder={(c) => {
          // Kept so that the test can change the subtitle from outside React, as the owner of a
          // tile would.
          controller = c;
          return <UIPreviewEntityItem title="Lamp" subtitle="Off" imageUrl="" controller={c} />;
        }}
      />,
    );
    expect(screen.getByTestId('entity-item-subtitle').textContent).toBe('Off');
    // An empty string counts as a temporary subtitle: the row falls back with ??, so only null
    // brings 'Off' back. act flushes the render that the listener causes before the expectations
    // run.
    act(() => controller.subTitleController.setSubTitle(''));
    expect(screen.queryByTestId('entity-item-subtitle')).toBeNull();
    act(() => controller.subTitleController.setSubTitle('Switching…'));
    expect(screen.getByTestId('entity-item-subtitle').textContent).toBe('Switching…');
    act(() => controller.subTitleController.setSubTitle(null));
    expect(screen.getByTestId('entity-item-subtitle').textContent).toBe('Off');
  });
});

describe('UIPreviewEntityItemBackground', () => {
  const background = (state: UIPreviewEntityState, value: number, onSlideEnd = vi.fn()) => (
    <UIPreviewEntityItemBackground
      state={state}
      value={value}
      slidable
      onSlideEnd={onSlideEnd}
      builder={(c) => <UIPreviewEntityItem title="Lamp" subtitle="" imageUrl="" controller={c} />}
    />
  );
  const fill = () => Number(screen.getByTestId('entity-item-background').dataset.fill);

  it('fills only while active', () => {
    // Owner hands out its setter on each render, so the test changes the state of one mounted
    // background while value stays 0.7. The fill must follow the state alone.
    let setState!: (s: UIPreviewEntityState) => void;
    function Owner() {
      const [state, set] = useState<UIPreviewEntityState>('Inactive');
      setState = set;
      return background(state, 0.7);
    }
    renderKit(<Owner />);
    expect(fill()).toBe(0);
    act(() => setState('On'));
    expect(fill()).toBe(0.7);
    act(() => setState('Inactive'));
    expect(fill()).toBe(0);
  });

  // With the box at left 0 and 500 wide, the fill is x / 500 held within 0 and 1: -50 gives -0.1
  // and ends at 0, 900 gives 1.8 and ends at 1, 213 gives 0.426 and shows as 43%. A fill of 0 goes
  // with Inactive, the others with On.
  it.each([
    ['the far left', -50, 0, 'Inactive', '0%'],
    ['beyond the right edge', 900, 1, 'On', '100%'],
    ['the middle', 213, 0.426, 'On', '43%'],
  ])('a drag to %s sets the fill and the state', (_name, x, value, state, text) => {
    // happy-dom computes no layout, so the real method would report a width of 0 and the position
    // could not be turned into a share.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 500,
    } as DOMRect);
    const end = vi.fn();
    renderKit(background('Inactive', 0, end));
    const box = screen.getByTestId('entity-item-background');
    fireEvent.pointerDown(box);
    // buttons: 1 says that the primary button is held during the move.
    fireEvent.pointerMove(box, { clientX: x, buttons: 1 });
    expect(screen.getByTestId('entity-item-subtitle').textContent).toBe(text);
    expect(box.dataset.state).toBe(state);
    fireEvent.pointerUp(box);
    expect(fill()).toBeCloseTo(value, 6);
    expect(end).toHaveBeenCalledWith(expect.anything(), expect.closeTo(value, 6));
    // The percentage is temporary. After the drag the tile's own subtitle is empty again, and the
    // row renders the empty line under another test id.
    expect(screen.queryByTestId('entity-item-subtitle')).toBeNull();
  });

  it('has neither fill layer nor drag when not slidable', () => {
    renderKit(<UIPreviewEntityItemBackground state="On" value={0.5} builder={() => null} />);
    expect(screen.queryByTestId('entity-item-fill')).toBeNull();
    // data-color holds the number in hexadecimal without a prefix, so the expected colour is
    // converted the same way.
    expect(screen.getByTestId('entity-material').dataset.color).toBe((0xffffe082).toString(16));
  });

  it('paints a fill of 0 transparent, and rounds the drag text', () => {
    // Only the alpha byte differs between the two results: 0x00 at a fill of 0, and already 0xff
    // at 0.2.
    expect(linearFillColor(0, 0xffffe082)).toBe(0x00ffe082);
    expect(linearFillColor(0.2, 0xffffe082)).toBe(0xffffe082);
    expect(onSubtitlePercentage(0.426)).toBe('43%');
  });
});
