// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeKitServices, loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { constantStore } from '../bloc/store';
import { MivaTornListTile, type MivaTornListTileProps } from './mivatorn-list-tile';
import { MivaTornListTileCustom } from './mivatorn-list-tile-custom';
import { LONG_PRESS_MS } from './use-long-press';

beforeAll(loadEnglish);
// Cleanup sits in a hook so it also runs after a failed test. Fake timers left on by the tap test
// would otherwise reach the image test, which waits for real asynchronous work.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ICON = 0xf0335;
const tile = () => screen.getByTestId('tile');
/**
 * The slot names in document order, so a test can check both which slots are drawn and their
 * sequence.
 */
const parts = () => [...tile().querySelectorAll('[data-part]')].map((p) => p.getAttribute('data-part'));
/**
 * Names each child of the leading slot: 'icon' for a glyph, otherwise its test id, otherwise its
 * tag. A row without the slot gives an empty list instead of throwing.
 */
const leading = () =>
  [...(tile().querySelector('[data-part="leading"]')?.children ?? [])].map((c) =>
    c.getAttribute('data-glyph') !== null ? 'icon' : (c.getAttribute('data-testid') ?? c.tagName),
  );
/**
 * Carries no handlers, so the surface is a plain box, not a button, until a test adds one.
 */
const base: MivaTornListTileProps = {
  title: 'Lamp',
  rounded: true,
  compact: false,
  disabled: false,
  testId: 'tile',
};

describe('MivaTornListTile', () => {
  // Temperature and air pressure come from the weather sets: a code point of the icon font would draw nothing.
  it.each([
    ['the icon font', { font: 'Material Design Icons', codePoint: 0xf050f }, 'span', null],
    ['the thermometer of the weather set', { font: 'meteocons', codePoint: 0xe806 }, 'svg', 'meteocons'],
    ['the barometer of the weather set', { font: 'WeatherIcons', codePoint: 0xf079 }, 'svg', 'WeatherIcons'],
  ] as const)('draws a glyph of %s through the one icon component', (_name, icon, tag, font) => {
    renderKit(<MivaTornListTile {...base} icon={icon} />);
    const glyph = tile().querySelector('[data-part="leading"] [data-glyph]')!;
    expect([glyph.tagName.toLowerCase(), glyph.getAttribute('data-font')]).toEqual([tag, font]);
    // The attribute holds the code point in lower-case hex without a prefix: 0xe806 reads 'e806'.
    expect(glyph.getAttribute('data-glyph')).toBe(icon.codePoint.toString(16));
    // The svg element alone proves little, since it could be empty; a shape inside shows that
    // something is drawn.
    if (tag === 'svg') expect(glyph.querySelector('path, circle')).not.toBeNull();
  });

  it.each([
    [
      'icon and image: the icon, then the image, then the gap',
      { icon: ICON, imageUrl: '' },
      ['icon', 'network-image-placeholder'],
    ],
    ['neither: the texts come first', {}, []],
    ['an empty image address: the placeholder at 26 × 26', { imageUrl: '' }, ['network-image-placeholder']],
  ])('with %s', (_name, props, expected) => {
    renderKit(<MivaTornListTile {...base} {...props} />);
    expect(leading()).toEqual(expected);
    // The gap is the margin of the box around icon and image, so it appears once even with both.
    // Without either there is no box, and the title must be the first part.
    if (expected.length > 0) {
      expect(getComputedStyle(tile().querySelector('[data-part="leading"]')!).marginRight).toBe('7.5px');
    } else expect(parts()[0]).toBe('title');
    const placeholder = screen.queryByTestId('network-image-placeholder');
    if (placeholder)
      expect([placeholder.getAttribute('width'), placeholder.getAttribute('height')]).toEqual(['26', '26']);
  });

  it('disabled: no chevron, no tap or long press, dimmed background; an explicit trailing view still shows', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    // Both handlers are passed on purpose: the missing button must then come from `disabled`, not
    // from a lack of handlers.
    const view = renderKit(<MivaTornListTile {...base} disabled onTap={onTap} onLongPress={onLongPress} />);
    expect(parts()).not.toContain('chevron');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(tile());
    expect(onTap).not.toHaveBeenCalled();
    // The dimmed colour applies only because no `color` is given; an explicit one takes precedence
    // even on a disabled row.
    expect(getComputedStyle(tile()).backgroundColor).toMatch(/rgba\(0, 0, 0, 0\.4\)/);
    view.unmount();
    // The row looks at `trailing` before `disabled`, so only the default chevron is dropped.
    renderKit(<MivaTornListTile {...base} disabled trailing={<span>trail</span>} />);
    expect(screen.getByText('trail')).toBeTruthy();
  });

  // Height and inset depend on rounded without compact, the radius on rounded alone. So the
  // rounded compact row loses the 86px height but keeps radius 26, while the list look has 20.
  it.each([
    ['rounded', { rounded: true, compact: false }, '86px', '0px 10px', '26px'],
    ['rounded and compact', { rounded: true, compact: true }, '', '7.5px 15px', '26px'],
    ['list look (compact is ignored)', { rounded: false, compact: true }, '', '7.5px 15px', '20px'],
  ])('%s: height %s, inset %s, radius %s', (_name, flags, height, padding, radius) => {
    renderKit(<MivaTornListTile {...base} {...flags} onTap={() => {}} />);
    const style = getComputedStyle(tile());
    // A height that was never set may be reported as 'auto' or as an empty string; both count as
    // none.
    expect(style.height === 'auto' ? '' : style.height).toBe(height);
    expect(style.padding).toBe(padding);
    expect(style.borderRadius).toBe(radius);
  });

  it('a tap calls onTap; a held press calls onLongPress and is no tap', () => {
    // Must precede the press, so that the long-press timeout is created on the fake clock.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderKit(<MivaTornListTile {...base} onTap={onTap} onLongPress={onLongPress} />);
    const button = screen.getByRole('button', { name: /Lamp/ });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // 510 ms against a limit of 500, so the timer fires while the pointer is still down.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(button);
    // Stands for the click a browser sends on release. The fired long press consumes it, so
    // `onTap` stays at the one call from the plain click above.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tile with an image shows it through the loader and revokes its address when the image goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const loader = {
      getSingleFile: vi.fn(async () => ({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' })),
    };
    const view = renderKit(<MivaTornListTile {...base} imageUrl="https://img.example/a.png" />, {
      services: fakeKitServices({ imageLoader: constantStore(loader) }),
    });
    // The loader answers through a promise, so the image appears only after a later render.
    await screen.findByTestId('network-image');
    expect(loader.getSingleFile).toHaveBeenCalledWith('https://img.example/a.png');
    // Read before unmounting, because the element is gone afterwards and the revoked address must
    // be this very one.
    const src = tile().querySelector('img')!.getAttribute('src')!;
    view.unmount();
    expect(revoke).toHaveBeenCalledWith(src);
  });
});

describe('MivaTornListTileCustom', () => {
  it('places the leading view directly before the texts when there is no icon or image', () => {
    renderKit(<MivaTornListTileCustom title={<b>Custom</b>} leading={<i>lead</i>} rounded testId="tile" />);
    // No 'leading' entry: that slot renders nothing without an icon or image, so its gap
    // disappears too. The chevron shows because no trailing view is given.
    expect(parts()).toEqual(['custom-leading', 'title', 'chevron']);
  });
});
