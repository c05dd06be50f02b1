#!/usr/bin/env node
// Fails when the static imports among the files of src/ (or of the folder
// given as the first argument) form a circle. Type-only imports count too: a
// circle of types still ties the files into one knot that cannot be read or
// moved one at a time. Only lazy `import()` calls are left out, since the
// router loads its pages that way on purpose.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src =
  process.argv[2] !== undefined && !process.argv[2].startsWith('--')
    ? resolve(process.argv[2])
    : join(root, 'src');
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      files.push(path);
    }
  }
  return files;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const extension of extensions) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The files a module depends on: its imports and re-exports, type-only ones included. */
function staticImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const targets = [];
  for (const statement of source.statements) {
    let specifier = null;
    if (ts.isImportDeclaration(statement)) {
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      specifier = statement.moduleSpecifier;
    }
    if (specifier !== null && ts.isStringLiteral(specifier)) {
      const target = resolveImport(file, specifier.text);
      if (target !== null) targets.push(target);
    }
  }
  return targets;
}

/** Tarjan's strongly connected components, iteratively: a component of more than one file is a circle. */
function circles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  for (const start of graph.keys()) {
    if (indexOf.has(start)) continue;
    const work = [[start, 0]];
    indexOf.set(start, index);
    low.set(start, index);
    index += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const edges = graph.get(node) ?? [];
      if (next < edges.length) {
        frame[1] = next + 1;
        const target = edges[next];
        if (!indexOf.has(target)) {
          indexOf.set(target, index);
          low.set(target, index);
          index += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), indexOf.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === indexOf.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        const selfLoop = (graph.get(node) ?? []).includes(node);
        if (component.length > 1 || selfLoop) found.push(component);
      }
    }
  }
  return found;
}

/** One shortest circle through `start` inside its component, for the message. */
function oneCircle(graph, component, start) {
  const members = new Set(component);
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [node];
        for (let step = previous.get(node); step !== null; step = previous.get(step)) path.push(step);
        return path.reverse().concat(start);
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

const graph = new Map(sourceFiles(src).map((file) => [file, staticImports(file)]));
const found = circles(graph);
if (found.length === 0) process.exit(0);
for (const component of found) {
  const sorted = component.map((file) => relative(root, file)).sort();
  const path = oneCircle(graph, component, component.sort()[0]).map((file) => relative(root, file));
  process.stderr.write(
    `Import circle of ${component.length} files, for example:\n  ${path.join('\n  → ')}\n`,
  );
  if (process.argv.includes('--all')) process.stderr.write(`All files in it:\n  ${sorted.join('\n  ')}\n`);
}
process.exit(1);
