// Lighthouse, Google's audit of a page, on four pages of the web build served as Firebase Hosting would (the
// stand-ins, the demo fair), with its mobile profile: a phone's screen, slow 4G and a CPU 4× slower, simulated.
// Each page's four scores are printed against their goals; colour contrast, which the fair's fixed colours decide,
// is reported on its own line and left out of the accessibility goal.
//
//   node bench/lighthouse.mjs [--no-build]
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { freePort } from '../scripts/firestore-emulator.mjs';
import { startStandIns } from '../stand-ins/server.mjs';

const PAGES = [
  ['the home grid', '/'],
  ['a list page', '/items/TLWM/links?home=true'],
  ['the Search page', '/home?initialPage=2'],
  ['the Saved page', '/saved'],
];
const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };
const CATEGORIES = Object.keys(GOALS);

if (!process.argv.includes('--no-build')) await exportWeb();
const standIns = await startStandIns({ content: 'demo/fair.json', web: 'dist', quiet: true });
const port = await freePort();
const browser = await chromium.launch({ executablePath: findChromium(), args: [`--remote-debugging-port=${port}`] });
try {
  const rows = [];
  let version = '';
  for (const [name, address] of PAGES) {
    const { lhr } = await lighthouse(
      `${standIns.origins.web}${address}`,
      { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
    );
    version = lhr.lighthouseVersion;
    const scores = Object.fromEntries(
      CATEGORIES.map((category) => [category, Math.round((lhr.categories[category]?.score ?? 0) * 100)]),
    );
    // Accessibility without colour contrast: the weighted share of the other audits that pass.
    const accessibility = lhr.categories.accessibility.auditRefs.filter((ref) => ref.weight > 0);
    const scored = (refs) => refs.reduce((sum, ref) => sum + ref.weight * (lhr.audits[ref.id]?.score ?? 0), 0);
    const weights = (refs) => refs.reduce((sum, ref) => sum + ref.weight, 0);
    const withoutContrast = accessibility.filter((ref) => ref.id !== 'color-contrast');
    const contrast = lhr.audits['color-contrast'];
    // The audits short of full marks, but those of speed, which the score itself tells.
    const failing = CATEGORIES.filter((category) => category !== 'performance').flatMap((category) =>
      lhr.categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && ref.id !== 'color-contrast')
        .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    );
    rows.push({
      name,
      scores,
      accessibilityWithoutContrast: Math.round((100 * scored(withoutContrast)) / weights(withoutContrast)),
      contrast: contrast?.score === 1 ? 'passes' : `${contrast?.details?.items?.length ?? 0} elements below`,
      failing: [...new Set(failing)],
    });
  }
  console.log(`\nLighthouse ${version} on the web build (mobile profile: slow 4G, CPU 4× slower, simulated)`);
  for (const row of rows) {
    console.log(
      `  ${row.name}: performance ${row.scores.performance} (goal ≥ ${GOALS.performance}), accessibility ` +
        `${row.accessibilityWithoutContrast} without colour contrast (goal ${GOALS.accessibility}; ` +
        `${row.scores.accessibility} with it), best practices ${row.scores['best-practices']} ` +
        `(goal ${GOALS['best-practices']}), SEO ${row.scores.seo} (goal ${GOALS.seo})`,
    );
    console.log(`    colour contrast: ${row.contrast}`);
    if (row.failing.length > 0) console.log(`    audits short of full marks: ${row.failing.join(', ')}`);
  }
} finally {
  await browser.close();
  await standIns.close();
}
