/*
 * Checks how the writer queues card lists and which list the next change starts from. The tests
 * play both sides it depends on: a save function whose answers they release by hand, and a
 * variable standing for the record on screen, replaced to imitate an echo or a foreign change.
 */
import { describe, expect, it } from 'vitest';
import { Dashboard } from '../../../sdk/models/dashboard';
import { DashboardCard, type IDashboardCard } from '../../../sdk/models/dashboard-card';
import { DashboardCardsWriter } from './dashboard-cards-writer';

const card = (subtype: string) => new DashboardCard(subtype);
const board = (...subtypes: string[]) =>
  Dashboard.create({ id: 7, name: 'D', cards: subtypes.map(card) }) as Dashboard;
const subtypes = (cards: readonly IDashboardCard[]) => cards.map((c) => c.subtype);

/** A service whose answers the test gives, one by one. */
function heldService() {
  const sent: string[][] = [];
  // Resolvers of the saves under way, oldest first, so each answer settles the earliest open save.
  const answers: ((ok: boolean) => void)[] = [];
  const save = (_id: number, cards: readonly IDashboardCard[]) => {
    sent.push(subtypes(cards));
    return new Promise<boolean>((resolve) => answers.push(resolve));
  };
  const answer = async (ok: boolean) => {
    // The writer calls save from a promise callback, so without this turn the resolver might not
    // be queued yet.
    await new Promise((r) => setTimeout(r, 0));
    answers.shift()!(ok);
    // Lets the writer record the outcome and start the next save before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sent, save, answer };
}

describe('DashboardCardsWriter', () => {
  it('sends the lists one after the other, each change made on the one sent before', async () => {
    const service = heldService();
    let shown = board('a', 'b');
    const writer = new DashboardCardsWriter(service.save, () => shown);

    void writer.write(7, [...writer.base(shown)].reverse());
    // The record on screen has not changed yet: the second change starts from the first.
    void writer.write(7, [...writer.base(shown), card('c')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(service.sent).toEqual([['b', 'a']]);
    await service.answer(true);
    expect(service.sent).toEqual([
      ['b', 'a'],
      ['b', 'a', 'c'],
    ]);
    // The first echo arrives while the second is under way; then the second answer, before its echo.
    shown = board('b', 'a');
    expect(subtypes(writer.base(shown))).toEqual(['b', 'a', 'c']);
    await service.answer(true);
    // Nothing is in flight now, but the screen still holds the same record as when the save ended,
    // so the last list sent wins.
    expect(subtypes(writer.base(shown))).toEqual(['b', 'a', 'c']);
    shown = board('b', 'a', 'c');
    expect(subtypes(writer.base(shown))).toEqual(['b', 'a', 'c']);
  });

  it('after a refusal, and after a change by someone else, starts from the record on screen', async () => {
    const service = heldService();
    let shown = board('a', 'b');
    const writer = new DashboardCardsWriter(service.save, () => shown);
    const refused = writer.write(7, [card('x')]);
    await service.answer(false);
    expect(await refused).toBe('failed');
    expect(subtypes(writer.base(shown))).toEqual(['a', 'b']);

    void writer.write(7, [card('y')]);
    await service.answer(true);
    shown = board('z');
    // The list z was never sent and is a new record, so the writer drops its own.
    expect(subtypes(writer.base(shown))).toEqual(['z']);
  });

  it('a save that throws counts as refused and does not stop the ones behind it', async () => {
    const sent: string[][] = [];
    let calls = 0;
    const writer = new DashboardCardsWriter(
      async (_id, cards) => {
        sent.push(subtypes(cards));
        // Only the first call throws; the second write is already queued then, which makes the
        // first 'carried' and not 'failed'.
        if (calls++ === 0) throw new Error('offline');
        return true;
      },
      () => null,
    );
    const first = writer.write(7, [card('a')]);
    const second = writer.write(7, [card('b')]);
    // The second was made after the first: it carries the first's change, and its end tells.
    expect([await first, await second]).toEqual(['carried', 'saved']);
    expect(sent).toEqual([['a'], ['b']]);
  });
});
