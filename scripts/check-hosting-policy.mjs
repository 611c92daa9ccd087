// Run before every Hosting deploy (firebase.json's predeploy): fails when the Content-Security-Policy in
// firebase.json would refuse an origin the build talks to, or an inline style of the exported page.
//
//   node scripts/check-hosting-policy.mjs [--config FILE] [--page FILE]
//
// The origins are the app's own settings under this run's environment and the project's .env files, loaded as
// `npm run export:web` loads them for the build.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { appSources, inlineStyleHashes } from '../stand-ins/csp.mjs';

const FIRESTORE = 'https://firestore.googleapis.com';

/** The outside origins of a build, by role, read from src/config/settings.ts. */
export function buildOrigins(env = {}) {
  const code = [
    "const { parseProjectEnv } = require('@expo/env');",
    "Object.assign(process.env, parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env, process.env);",
    "const { hosts, contentStoreKind } = require('./src/config/settings.ts');",
    'process.stdout.write(JSON.stringify({ hosts, contentStoreKind }));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--require', './scripts/ts-hook.cjs', '-e', code], {
    env: { ...process.env, ...env },
  });
  const { hosts, contentStoreKind } = JSON.parse(output.toString());
  return {
    content: contentStoreKind === 'firestore' ? FIRESTORE : hosts.snapshot,
    markData: hosts.markData,
    fileLink: hosts.fileLink,
    drive: hosts.drive,
    storage: hosts.storage,
    googleApis: hosts.googleApis,
    techSite: hosts.techSite,
    makerSite: hosts.makerSite,
  };
}

/** Whether a CSP source expression lets `origin` through: the same origin, or a `scheme://*.domain` wildcard. */
function allows(source, origin) {
  if (source === origin) return true;
  const wildcard = /^([a-z][a-z0-9+.-]*):\/\/\*\.(.+)$/i.exec(source);
  if (!wildcard) return false;
  const url = new URL(origin);
  return url.protocol === `${wildcard[1].toLowerCase()}:` && url.host.endsWith(`.${wildcard[2].toLowerCase()}`);
}

/** What the policy is missing, as "directive: source" lines; empty when it lets the build work. */
export function missingFromPolicy(policy, origins, pageHtml) {
  const directives = new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
  const { reads, pictures, media } = appSources(origins);
  const needs = [
    ['connect-src', [...reads, ...pictures, ...media]],
    ['img-src', pictures],
    ['media-src', media],
    ['style-src', pageHtml ? inlineStyleHashes(pageHtml) : []],
  ];
  const missing = [];
  for (const [name, wanted] of needs) {
    const sources = directives.get(name) ?? directives.get('default-src') ?? [];
    for (const source of new Set(wanted)) {
      const hash = source.startsWith("'sha256-");
      if (!(hash ? sources.includes(source) : sources.some((allowed) => allows(allowed, source)))) {
        missing.push(`${name}: ${source}`);
      }
    }
  }
  return missing;
}

function policyOf(configFile) {
  const { hosting } = JSON.parse(readFileSync(configFile, 'utf8'));
  const headers = (hosting?.headers ?? []).flatMap((rule) => rule.headers ?? []);
  return headers.find((header) => header.key.toLowerCase() === 'content-security-policy')?.value ?? '';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      config: { type: 'string', default: 'firebase.json' },
      page: { type: 'string', default: 'dist/index.html' },
    },
  });
  const page = existsSync(values.page) ? readFileSync(values.page, 'utf8') : '';
  const missing = missingFromPolicy(policyOf(values.config), buildOrigins(), page);
  if (missing.length > 0) {
    console.error(`The Content-Security-Policy in ${values.config} would refuse what this build needs:`);
    for (const line of missing) console.error(`  ${line}`);
    console.error('Add each source to its directive (see the README, "Deploying the web build").');
    process.exit(1);
  }
  console.log(`The Content-Security-Policy in ${values.config} allows this build's origins and page.`);
}
