import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The import boundaries of the layers, checked on the resolved target of
 * every relative import (static, dynamic and re-exports):
 * - the kit imports no feature, shell, router, data or app code;
 * - production code in src imports nothing from test or e2e;
 * - a feature imports another feature only through that feature's index.ts,
 *   or its route.ts to navigate there: a route file holds only the route's
 *   path, arguments and lazily loaded page, so reaching a route through it
 *   brings none of the feature's views along (the index would, and with them
 *   a circle back to the features those views open).
 */
const root = path.dirname(fileURLToPath(import.meta.url));
const rel = (file) => path.relative(root, file).split(path.sep).join('/');

const KIT_MAY_NOT = /^src\/(ui\/(features|shell|router|data|view-models|app-root)|uipreview|app)(\/|$)/;
const TEST_CODE = /^(test|e2e|bench)(\/|$)/;
const FEATURE = /^src\/ui\/features\/([^/]+)(\/.*)?$/;
const isTestFile = (file) => /\.test\.tsx?$/.test(file);

function check(context, node, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const from = rel(context.filename);
  const target = rel(path.resolve(path.dirname(context.filename), source));
  if (from.startsWith('src/ui/kit/') && KIT_MAY_NOT.test(target)) {
    context.report({
      node,
      message: `The kit imports no feature, shell, router or data code ('${source}').`,
    });
  }
  if (from.startsWith('src/') && !isTestFile(from) && TEST_CODE.test(target)) {
    context.report({
      node,
      message: `Production code imports nothing from test, e2e or bench ('${source}').`,
    });
  }
  const own = FEATURE.exec(from);
  const other = FEATURE.exec(target);
  if (own !== null && other !== null && own[1] !== other[1] && !isTestFile(from)) {
    const rest = (other[2] ?? '').replace(/\.(ts|tsx)$/, '');
    if (rest !== '' && rest !== '/index' && rest !== '/route') {
      context.report({
        node,
        message: `A feature imports another only through its index.ts (or route.ts): '../${other[1]}', not '${source}'.`,
      });
    }
  }
}

const importBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const visit = (node) => check(context, node.source, node.source?.value);
    return {
      ImportDeclaration: visit,
      ExportNamedDeclaration: visit,
      ExportAllDeclaration: visit,
      ImportExpression: (node) => check(context, node.source, node.source.value),
    };
  },
};

export const boundaries = { rules: { imports: importBoundaries } };
