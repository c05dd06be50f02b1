import { dirname, join } from 'node:path';

/** What the closure reads of the bundler's module graph. */
export interface ModuleGraph {
  ids(): Iterable<string>;
  imports(id: string): readonly string[];
  code(id: string): string;
  /**
   * False when the module may be left out whenever none of its names is used (a package that
   * declares no side effects, a feature's public entry): then only the modules of the names taken
   * from it are followed through its re-exports.
   */
  sideEffectFree(id: string): boolean;
  /** The names a module exports, `*` for each export-all in it; null when not known. */
  exports(id: string): readonly string[] | null;
}

/** The names taken of a module: a set, or null for all of them (a namespace or default import, or a side effect). */
type Names = ReadonlySet<string> | null;

interface Statement {
  readonly source: string;
  /** For an import: the names it takes. For a re-export: the names it gives, by the name it takes. */
  readonly names: Names | ReadonlyMap<string, string>;
  readonly kind: 'import' | 'reexport' | 'star';
}

/** `a as b` → ['a', 'b']; `a` → ['a', 'a']. */
function aliased(entry: string): [string, string] {
  const [taken, given] = entry.trim().split(/\s+as\s+/);
  return [taken!.trim(), (given ?? taken)!.trim()];
}

/** The import and export-from statements of a module's code, in order. */
function statementsOf(code: string): Statement[] {
  const found: Statement[] = [];
  const pattern =
    /\bimport\s*(?:([^'"]*?)\s*from\s*)?['"]([^'"]+)['"]|\bexport\s*(\*\s*(?:as\s+[\w$]+\s*)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g;
  for (const [, clause, importSource, exported, exportSource] of code.matchAll(pattern)) {
    if (importSource !== undefined) {
      const named = clause === undefined ? null : /^\{([^}]*)\}$/.exec(clause.trim());
      // A bare import runs the module for its side effects; a default or namespace import may use anything.
      const names =
        clause === undefined || named === null
          ? null
          : new Set(
              named[1]!
                .split(',')
                .filter((n) => n.trim() !== '')
                .map((n) => aliased(n)[0]),
            );
      found.push({ source: importSource, names, kind: 'import' });
      continue;
    }
    const list = /^\{([^}]*)\}$/.exec(exported!.trim());
    if (list === null) {
      // `export * as ns from`: the whole module under one name; `export * from`: every name it has.
      const namespace = /^\*\s*as\s+([\w$]+)/.exec(exported!.trim());
      found.push({
        source: exportSource!,
        names: namespace === null ? null : new Map([[namespace[1]!, '*']]),
        kind: namespace === null ? 'star' : 'reexport',
      });
      continue;
    }
    const given = new Map<string, string>();
    for (const entry of list[1]!.split(',')) {
      if (entry.trim() === '') continue;
      const [taken, name] = aliased(entry);
      given.set(name, taken);
    }
    found.push({ source: exportSource!, names: given, kind: 'reexport' });
  }
  return found;
}

const withoutExtension = (path: string) => path.replaceAll('\\', '/').replace(/\.[cm]?[jt]sx?$/, '');

/**
 * The module of `source` among those `from` imports: a relative path by its file (with or
 * without its extension, or its folder's index), a package path by the package and the
 * rest of the path; undefined when the specifier fits none or more than one of them.
 */
function resolved(graph: ModuleGraph, from: string, source: string): string | undefined {
  const imports = graph.imports(from);
  if (source.startsWith('.')) {
    const base = withoutExtension(join(dirname(from), source));
    const hits = imports.filter((id) => [base, `${base}/index`].includes(withoutExtension(id)));
    return hits.length === 1 ? hits[0] : undefined;
  }
  const parts = source.split('/');
  const packageName = parts.slice(0, source.startsWith('@') ? 2 : 1).join('/');
  const rest = parts.slice(source.startsWith('@') ? 2 : 1);
  const inPackage = imports.filter((id) =>
    id.replaceAll('\\', '/').includes(`/node_modules/${packageName}/`),
  );
  const hits =
    rest.length === 0
      ? inPackage
      : inPackage.filter((id) => {
          const path = withoutExtension(id);
          const tail = rest.join('/');
          return path.endsWith(`/${tail}`) || path.endsWith(`/${tail}/index`);
        });
  if (hits.length === 1) return hits[0];
  // A package's own entry, when only one of its files is imported.
  return rest.length === 0 && inPackage.length === 1 ? inPackage[0] : undefined;
}

/**
 * Every module reached from `root` through static imports, the root included, as tree shaking
 * leaves them: through a module that is free of side effects (see `ModuleGraph.sideEffectFree`)
 * only the modules of the names taken from it are followed among its re-exports, so that the
 * other modules of a library's or a feature's index load with whoever uses them. The module's own
 * imports are all followed; an import whose module cannot be told is followed in full.
 */
export function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  /** The names asked of each module so far (null: all). */
  const asked = new Map<string, Set<string> | null>();
  /** The modules whose own imports have been followed. */
  const opened = new Set<string>();
  const pending: [string, Names][] = [[root, null]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [id, names] = next;
    const before = asked.get(id);
    if (before === null) continue;
    // Only the names not asked before need following.
    const fresh: Names = names === null ? null : new Set([...names].filter((n) => before?.has(n) !== true));
    if (before !== undefined && fresh !== null && fresh.size === 0) continue;
    asked.set(id, fresh === null ? null : new Set([...(before ?? []), ...fresh]));
    const statements = statementsOf(graph.code(id));
    const followed = new Set<string>();
    const firstOpen = !opened.has(id);
    opened.add(id);
    const free = graph.sideEffectFree(id);
    for (const statement of statements) {
      const target = resolved(graph, id, statement.source);
      if (target === undefined) continue;
      followed.add(target);
      if (statement.kind === 'import') {
        if (firstOpen) pending.push([target, statement.names as Names]);
      } else if (statement.kind === 'star') {
        // Behind an export-all only for the names the module there has (or may have, behind more of them).
        const has = graph.exports(target);
        const wanted =
          !free ||
          fresh === null ||
          has === null ||
          has.includes('*') ||
          [...fresh].some((n) => has.includes(n));
        if (wanted) pending.push([target, free ? fresh : null]);
      } else {
        const given = statement.names as ReadonlyMap<string, string>;
        const taken = [...given].filter(([name]) => !free || fresh === null || fresh.has(name));
        if (taken.length === 0) continue;
        pending.push([target, taken.some(([, t]) => t === '*') ? null : new Set(taken.map(([, t]) => t))]);
      }
    }
    // What the statements did not name (or named ambiguously) is followed in full, once.
    if (firstOpen)
      for (const target of graph.imports(id)) if (!followed.has(target)) pending.push([target, null]);
  }
  return new Set(asked.keys());
}
