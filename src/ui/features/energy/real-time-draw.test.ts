import { describe, expect, it } from 'vitest';
import { CHART_HEIGHT, ChartPicture, type ChartContext } from './real-time-draw';
import { RealTimeSamples } from './real-time-samples';

/** A picture over a plain canvas whose drawings are counted instead of painted. */
function picture() {
  const canvas = { width: 0, height: 0 };
  const drawn: Array<{ removed: number; width: number; scale: number }> = [];
  // The empty object is enough as a context because the stub ignores it, but it must not be null,
  // or the picture would never go stale.
  const result = new ChartPicture(canvas, {} as ChartContext, (_c, samples, width, height, scale) => {
    expect(height).toBe(CHART_HEIGHT);
    drawn.push({ removed: samples.removedCount, width, scale });
  });
  return { canvas, drawn, picture: result };
}

describe('the picture of a live chart', () => {
  it('sizes its canvas in device pixels and draws at once, again only for a new size', () => {
    const { canvas, drawn, picture: p } = picture();
    const samples = new RealTimeSamples(0);
    p.fit(600, 2, samples);
    expect([canvas.width, canvas.height]).toEqual([1200, CHART_HEIGHT * 2]);
    p.fit(600, 2, samples);
    // The repeated fit returned early; this one draws although no sample came, since a new size
    // resets what the picture counts as shown.
    p.fit(300, 2, samples);
    expect(drawn).toEqual([
      { removed: 0, width: 600, scale: 2 },
      { removed: 0, width: 300, scale: 2 },
    ]);
  });

  // 2400 samples over 1200 columns: a column every second sample.
  it.each([
    ['no new sample', [], false],
    ['less than a column', [5], false],
    ['a column', [5, 5], true],
    ['a wider range, within a column', [500], true],
    ['a lower range, within a column', [-20], true],
  ])('%s: stale %s', (_name, values, stale) => {
    const { picture: p } = picture();
    const samples = new RealTimeSamples(5);
    p.fit(1200, 1, samples);
    for (const value of values) samples.add(value);
    expect(p.stale(samples)).toBe(stale);
  });

  it('draws only when stale, and never before it has a size or without a context', () => {
    const { drawn, picture: p } = picture();
    const samples = new RealTimeSamples(0);
    p.draw(samples);
    expect(drawn).toEqual([]);
    p.fit(1200, 1, samples);
    samples.add(0);
    p.draw(samples);
    // The second sample completes a two-sample column, so the next draw paints at count 2 and the
    // one after finds nothing new.
    samples.add(0);
    p.draw(samples);
    p.draw(samples);
    expect(drawn.map((d) => d.removed)).toEqual([0, 2]);
    const blind = new ChartPicture({ width: 0, height: 0 }, null);
    blind.fit(1200, 1, samples);
    expect(blind.stale(samples)).toBe(false);
  });
});
