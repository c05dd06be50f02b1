/*
 * Checks the condition tree edits on small hand-built trees. Leaves and blocks come from short
 * helpers, the edit under test runs on them, and the result is mostly compared as text such as
 * "or[A,B]", so structure and order are visible in one string. Where a result must be the very
 * same object, the checks use `toBe`, because the edits find conditions by identity. A property
 * test closes the move cases with random trees and targets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonObjectOf } from '../../../../test/support/fixtures/models/record-laws';
import { ReactionCondition } from '../../../sdk/models/reaction-condition';
import {
  appendMember,
  containsCondition,
  moveCondition,
  pruneConditions,
  removeReactionCondition,
  replaceAt,
  replaceMember,
} from './condition-tree';

/**
 * Each call parses a new object, so two leaves of the same name are different conditions to the
 * tree edits. Keep a leaf in a variable when it must be found again.
 */
const leaf = (name: string) =>
  ReactionCondition.fromJson(jsonObjectOf(`{"type":"state","statekey":"${name}"}`));
/**
 * The members are attached with `copyWith` instead of being parsed, so the tree holds the very
 * objects the test keeps and can look for.
 */
const block = (type: 'orblock' | 'andblock', members: ReactionCondition[] | null) =>
  ReactionCondition.fromJson(jsonObjectOf(`{"type":"${type}"}`)).copyWith({ conditions: members });
const or = (...members: ReactionCondition[]) => block('orblock', members);
const and = (...members: ReactionCondition[]) => block('andblock', members);

/** The tree as text: leaves by key, blocks as "or[…]" and "and[…]". */
const show = (list: readonly ReactionCondition[] | null): string[] =>
  (list ?? []).map((c) =>
    c.type === 'orBlock' || c.type === 'andBlock'
      ? `${c.type === 'orBlock' ? 'or' : 'and'}[${show(c.conditions).join(',')}]`
      : (c.stateKey ?? '?'),
  );

// The three blocks take three ways through pruning: no members and a null list both give nothing,
// and the block of one gives its member. `toBe` shows that T comes out as the same object, not as
// a copy.
describe('loading prunes empty blocks', () => {
  it('drops empty blocks and lifts single members', () => {
    const t = leaf('T');
    const pruned = pruneConditions([and(), block('orblock', null), or(t)]);
    expect(pruned).toEqual([t]);
    expect(pruned[0]).toBe(t);
    expect(pruneConditions(null)).toEqual([]);
  });

  // The member count is taken before pruning. With two members the block is kept as a block, and
  // it is not lifted afterwards even though only A survives.
  it('a block of two that holds an empty block keeps one member', () => {
    expect(show(pruneConditions([or(leaf('A'), and())]))).toEqual(['or[A]']);
  });

  // A block of one hands out its member without looking inside, so `inner` still holds its empty
  // "or" block. A block that loses nothing is returned itself, not as an equal copy.
  it('a single member is not pruned itself, and an untouched block keeps its identity', () => {
    const inner = and(leaf('A'), or());
    expect(pruneConditions([or(inner)])[0]).toBe(inner);
    const whole = or(leaf('A'), leaf('B'));
    expect(pruneConditions([whole])[0]).toBe(whole);
  });
});

describe('row changes', () => {
  it('replace or remove a member of a list or block, leaving the originals alone', () => {
    const [a, b, c] = [leaf('A'), leaf('B'), leaf('C')];
    const list = [a, b];
    expect(replaceAt(list, 1, c)).toEqual([a, c]);
    expect(replaceAt(list, 0, null)).toEqual([b]);
    // An index past the end changes nothing and gives a plain copy of the list.
    expect(replaceAt(list, 5, c)).toEqual([a, b]);
    const x = or(a, b);
    expect(show([replaceMember(x, 1, null)])).toEqual(['or[A]']);
    // Removing the last member leaves an empty block in place; row edits do not prune.
    expect(show([replaceMember(x, 0, null), replaceMember(replaceMember(x, 0, null), 0, null)])).toEqual([
      'or[B]',
      'or[]',
    ]);
    expect(show([appendMember(x, c)])).toEqual(['or[A,B,C]']);
    expect(show([x])).toEqual(['or[A,B]']);
  });
});

describe('moving a leaf', () => {
  const [a, b, c, p, q] = ['A', 'B', 'C', 'P', 'Q'].map(leaf) as [
    ReactionCondition,
    ReactionCondition,
    ReactionCondition,
    ReactionCondition,
    ReactionCondition,
  ];

  // The index counts rows with the moving one still among them. A to 2 in [A,B,C]: without A the
  // list is [B,C], A stood before the target, so it goes in at 2 - 1 = 1 and gives [B,A,C]. For B,
  // targets 1 and 2 both lead back to its own place.
  it.each([
    ['A to between B and C', a, 2, ['B', 'A', 'C']],
    ['C to the first target', c, 0, ['C', 'A', 'B']],
    ['B to between A and B', b, 1, ['A', 'B', 'C']],
    ['B to between B and C', b, 2, ['A', 'B', 'C']],
    ['A to the last target', a, 3, ['B', 'C', 'A']],
  ])('top level: %s', (_name, moving, index, expected) => {
    expect(show(moveCondition([a, b, c], moving, null, index))).toEqual(expected);
  });

  // A is not a member of the target list in either direction, so the index is used without a
  // shift: 1 in [P,Q] gives [P,A,Q], and 1 in the one-row top level puts A after the block. The
  // last two checks show that the old block was copied, not changed.
  it('into a block and out again, losing and doubling nothing', () => {
    const x = or(p, q);
    const into = moveCondition([a, x], a, x, 1)!;
    expect(show(into)).toEqual(['or[P,A,Q]']);
    const outer = into[0]!;
    expect(show(moveCondition(into, a, null, 1))).toEqual(['or[P,Q]', 'A']);
    expect(outer).not.toBe(x);
    expect(show([x])).toEqual(['or[P,Q]']);
  });

  it('moving P out of X to the last top-level target gives [A, X without P, P]', () => {
    expect(show(moveCondition([a, or(p, q)], p, null, 2))).toEqual(['A', 'or[Q]', 'P']);
  });

  // The target sits inside a block that also loses P, so both levels are rebuilt in one pass. A
  // move does not prune: the second case leaves "or[]" standing.
  it('into a nested block, leaving a block with no member in place', () => {
    const inner = and(q);
    expect(show(moveCondition([or(p, inner)], p, inner, 0))).toEqual(['or[and[P,Q]]']);
    expect(show(moveCondition([or(p), a], p, null, 2))).toEqual(['or[]', 'A', 'P']);
  });

  // The three refusals are a leaf missing from the tree, a target block missing from the tree, and
  // a block as the moving condition.
  it('refuses a moving condition or target block that is no longer in the tree, and blocks', () => {
    const x = or(p, q);
    expect(moveCondition([a, b], c, null, 0)).toBeNull();
    expect(moveCondition([a, b], a, x, 0)).toBeNull();
    expect(moveCondition([a, x], x, null, 0)).toBeNull();
  });

  // `places` puts each of the eight leaves at the top level (0), in the "or" block (1) or in the
  // "and" block (2). The index runs to 9, past the end of shorter lists, so clamping is covered
  // too.
  it('for any tree and any target, keeps every leaf exactly once', () => {
    const names = 'ABCDEFGH'.split('');
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 8, maxLength: 8 }),
        fc.nat(7),
        fc.nat(2),
        fc.nat(9),
        (places, from, to, index) => {
          const leaves = names.map(leaf);
          const x = or(...leaves.filter((_, i) => places[i] === 1));
          const y = and(...leaves.filter((_, i) => places[i] === 2));
          const tree = [...leaves.filter((_, i) => places[i] === 0), x, y];
          const target = [null, x, y][to]!;
          const moved = moveCondition(tree, leaves[from]!, target, index)!;
          // Strips the lowercase block words and the brackets, so only the uppercase leaf names
          // remain. An empty block leaves an empty string behind, which the last filter drops.
          // Lowercase leaf names would vanish here.
          const all = show(moved)
            .join(',')
            .replace(/[a-z[\]]/g, '')
            .split(',')
            .filter(Boolean);
          expect(all.sort()).toEqual(names);
          // The target may have been replaced by a copy, so it is found again by type, which works
          // because the tree has just one block of each kind.
          const holder = target === null ? moved : moved.find((c) => c.type === target.type)!.conditions!;
          expect(holder).toContain(leaves[from]);
          expect(containsCondition(moved, leaves[from]!)).toBe(true);
        },
      ),
    );
  });
});

describe('removing at any depth', () => {
  it('gives none for the condition itself and a copy for a block that held it', () => {
    const p = leaf('P');
    const x = or(leaf('A'), and(p, leaf('Q')));
    expect(removeReactionCondition(p, p)).toBeNull();
    expect(show([removeReactionCondition(x, p)!])).toEqual(['or[A,and[Q]]']);
    // This P has the same key but is another object, so nothing is removed and the block itself
    // comes back.
    expect(removeReactionCondition(x, leaf('P'))).toBe(x);
  });
});
