// Regenerates the provisioning messages from their .proto files
// (src/sdk/provisioning/proto) with buf and protoc-gen-es. The generated code
// passes the project's lint rules, so the generator's blanket
// "eslint-disable" line is taken out.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'src', 'sdk', 'provisioning', 'proto');
execFileSync('buf', ['generate'], { cwd: dir, stdio: 'inherit' });
const out = join(dir, 'generated');
for (const name of readdirSync(out)) {
  if (!name.endsWith('_pb.ts')) continue;
  const file = join(out, name);
  writeFileSync(file, readFileSync(file, 'utf8').replace(/^\/\* eslint-disable \*\/\n/m, ''));
}
