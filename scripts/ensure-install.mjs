// Runs `npm ci` where node_modules is missing or older than its lockfile (the app's, and the functions' package
// beside it), then builds the functions when their sources changed: the stand-ins serve that build, and lint and
// typecheck resolve their imports. A fresh clone needs only one command.
//
//   node scripts/ensure-install.mjs [--functions]   (--functions: only the functions' part, as the app's
//                                                   `postinstall` runs it, so a plain `npm ci` leaves all in place)
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

function installIfStale(folder) {
  const marker = path.join(folder, 'node_modules', '.package-lock.json');
  const lock = path.join(folder, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(`Installing the npm packages of ${folder === '.' ? 'the app' : folder} (npm ci)...`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: folder });
}

/** The newest change time of the files under `dir`. */
function newest(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((latest, entry) => {
    const file = path.join(dir, entry.name);
    return Math.max(latest, entry.isDirectory() ? newest(file) : statSync(file).mtimeMs);
  }, 0);
}

if (!process.argv.includes('--functions')) installIfStale('.');
installIfStale('functions');
const built = 'functions/lib/src/handlers.js';
const sources = Math.max(
  newest('functions/src'),
  newest('functions/test'),
  statSync('functions/tsconfig.json').mtimeMs,
);
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the functions (tsc -p functions)...');
  execSync('npx tsc -p functions', { stdio: 'inherit' });
}
