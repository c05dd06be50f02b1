/*
 * Calls the build plugin's bundle hook by hand on small invented bundles and reads the same
 * objects afterwards, since the hook changes them in place. A chunk and its source map are built
 * separately because the map exists twice, on the chunk and as a written file, and both must shift
 * together with the code.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_EAGERLY, eagerCompile } from '../../vite.config';

type Bundle = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;

/**
 * Fills in a few fields and casts the rest away, so a hook that reads another chunk field needs it
 * added here. Null mappings stand for a build without source maps.
 */
function chunk(name: string, code: string, mappings: string | null): Rollup.OutputChunk {
  return {
    type: 'chunk',
    name,
    fileName: `assets/${name}.js`,
    code,
    map: mappings === null ? null : { mappings },
  } as unknown as Rollup.OutputChunk;
}

/**
 * The source is JSON text, as in a written map file, so the hook has to parse it and write it
 * back.
 */
function mapAsset(name: string, mappings: string): Rollup.OutputAsset {
  return {
    type: 'asset',
    fileName: `assets/${name}.js.map`,
    source: JSON.stringify({ version: 3, sources: [`src/${name}.ts`], mappings }),
  } as unknown as Rollup.OutputAsset;
}

function run(bundle: Bundle, eager: (chunk: Rollup.OutputChunk) => boolean): void {
  // The hook is in its object form, hence the call through `handler`; a plain function there would
  // break this helper.
  const hook = eagerCompile(eager).generateBundle as { handler: (...args: unknown[]) => void };
  // `this` and the output options are empty objects, so the hook gets no plugin context to call.
  hook.handler.call({}, {}, bundle, false);
}

describe('the compile hint of the first screen chunks', () => {
  it('puts the hint on a line of its own above the chosen chunks, and moves their source maps down that line', () => {
    const bundle: Bundle = {
      'assets/react-dom.js': chunk('react-dom', 'const a=1;\nexport{a};', 'AAAA,MAAM;AACN'),
      'assets/react-dom.js.map': mapAsset('react-dom', 'AAAA,MAAM;AACN'),
      'assets/sdk.js': chunk('sdk', 'const b=2;export{b};', 'AAAA'),
      'assets/sdk.js.map': mapAsset('sdk', 'AAAA'),
    };
    // The predicate picks one of two chunks; the other shows what must stay as it was.
    run(bundle, (c) => c.name === 'react-dom');

    const eager = bundle['assets/react-dom.js'] as Rollup.OutputChunk;
    expect(eager.code).toBe(`${COMPILE_EAGERLY}const a=1;\nexport{a};`);
    // Together with the check above, this proves that the hint ends in a line break; without one,
    // the first statement would become part of the comment.
    expect(eager.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    // An empty first line of mappings: the code's first line is now the map's second.
    expect(eager.map?.mappings).toBe(';AAAA,MAAM;AACN');
    const written = JSON.parse((bundle['assets/react-dom.js.map'] as Rollup.OutputAsset).source as string);
    expect(written).toEqual({ version: 3, sources: ['src/react-dom.ts'], mappings: ';AAAA,MAAM;AACN' });

    const lazy = bundle['assets/sdk.js'] as Rollup.OutputChunk;
    expect(lazy.code).toBe('const b=2;export{b};');
    expect(lazy.map?.mappings).toBe('AAAA');
    expect(JSON.parse((bundle['assets/sdk.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe(
      'AAAA',
    );
  });

  // Here the map is null and the bundle has no map file, and the hint must still be added.
  it('marks a chunk of a build without source maps', () => {
    const bundle: Bundle = { 'assets/start-pages.js': chunk('start-pages', 'export{};', null) };
    run(bundle, () => true);
    expect((bundle['assets/start-pages.js'] as Rollup.OutputChunk).code).toBe(COMPILE_EAGERLY + 'export{};');
  });
});
