/**
 * The fixed seed of the demo household: the floor plans' walls and windows,
 * the radiator's chart points, the NFC serial and the user levels' packages are
 * drawn from it, so the household looks the same on every start.
 */
export const DEMO_SEED = 0x6d697661;

/**
 * A small deterministic generator (mulberry32). Each generator of the demo data
 * makes its own from the seed and a salt of its own, so adding a draw in one
 * leaves the others unchanged.
 */
export class DemoRandom {
  private state: number;

  constructor(seed: number = DEMO_SEED, salt = 0) {
    this.state = (seed ^ Math.imul(salt + 1, 0x9e3779b1)) >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A number in [min, max] rounded to the given decimals. */
  decimal(min: number, max: number, decimals: number): number {
    const factor = 10 ** decimals;
    return Math.round((min + this.next() * (max - min)) * factor) / factor;
  }

  /** The items in a drawn order (a copy). */
  shuffled<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}
