/** The names in the given order: first those the order lists, in its order, then the others as they came. */
export function inOrder(order: readonly string[], names: Iterable<string>): string[] {
  const present = new Set(names);
  return [
    ...order.filter((name) => present.has(name)),
    ...[...present].filter((name) => !order.includes(name)),
  ];
}
