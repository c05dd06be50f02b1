import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One package of the build as the licence page lists it. */
export interface BuiltPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** The text of the package's licence file; empty when it ships none. */
  readonly text: string;
}

/** The file the build writes beside the app, which the licence page reads when it opens. */
export const LICENSES_FILE = 'licenses.json';

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** The folder of the package a module of node_modules belongs to, or null for the app's own files. */
export function packageFolderOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').split('?')[0]!;
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split(sep);
  const parts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (parts.length === 0 || parts.some((part) => part === '')) return null;
  return join(path.slice(0, at + marker.length), ...parts);
}

/** The name, version, licence and licence texts of the package in `folder`. */
export function readPackage(folder: string): BuiltPackage | null {
  const file = join(folder, 'package.json');
  if (!existsSync(file)) return null;
  const meta = JSON.parse(readFileSync(file, 'utf8')) as {
    name?: string;
    version?: string;
    license?: string | { type?: string };
  };
  if (typeof meta.name !== 'string') return null;
  const license = typeof meta.license === 'string' ? meta.license : (meta.license?.type ?? '');
  const texts = readdirSync(folder)
    .filter((name) => LICENSE_FILE.test(name))
    .sort()
    .map((name) => readFileSync(join(folder, name), 'utf8').trim());
  return { name: meta.name, version: meta.version ?? '', license, text: texts.join('\n\n') };
}

/**
 * Writes `licenses.json` into the build: every package one of whose modules
 * went into the app's main bundle, once
 * per name and version, with its licence text read from the package's own
 * files. Nothing is fetched.
 */
export function licensesPlugin(): Plugin {
  return {
    name: 'mivatorn-licenses',
    apply: 'build',
    generateBundle() {
      const folders = new Set<string>();
      for (const id of this.getModuleIds()) {
        const folder = packageFolderOf(id);
        if (folder !== null) folders.add(folder);
      }
      const packages = new Map<string, BuiltPackage>();
      for (const folder of folders) {
        // A module of a package's sub-folder with its own package.json (a "module" stub) names the package above.
        let found = readPackage(folder);
        if (found === null) found = readPackage(dirname(folder));
        if (found !== null) packages.set(`${found.name}@${found.version}`, found);
      }
      const list = [...packages.values()].sort(
        (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
      );
      this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: JSON.stringify(list) });
    },
  };
}
