// The guide's search on a slow phone (Chromium, CPU 4× slower): building the index of a fair of 1,000 and of
// 10,000 entries, and each keystroke's search through it, with the marks of a screen of results.
//
//   node bench/guide_search.mjs
import { CPU_SLOWDOWN, FRAME_MS, onSlowPhone } from './slow_phone.mjs';

const RUNS = 7;
const SIZES = [1_000, 10_000];
// What a visitor types, one keystroke at a time.
const TYPED = ['s', 'sh', 'she', 'shee', 'sheep', 'sheep ', 'sheep s', 'sheep sh', 'sheep sho', 'sheep show'];

const figures = await onSlowPhone(
  { contents: `export * from './src/model/fair_search.ts';`, globalName: 'guideSearch' },
  (page) =>
    page.evaluate(
      ({ sizes, typed, runs }) => {
        const { markEntries, buildSearchIndex, searchGuide, matchedSpans } = globalThis.guideSearch;
        const words = [
          'sheep',
          'show',
          'shearing',
          'cattle',
          'parade',
          'craft',
          'hall',
          'music',
          'stage',
          'tent',
          'fireworks',
          'mere',
          'tea',
          'cake',
          'judging',
          'vintage',
          'tractor',
          'brass',
          'band',
          'pavilion',
          'ring',
          'crème',
          'brûlée',
          'déjà',
          'Schäfer',
          'Ærø',
          'ticket',
          'parking',
          'office',
          'map',
        ];
        let seed = 7;
        const next = () => (seed = (seed * 48271) % 2147483647);
        const phrase = (length) => Array.from({ length }, () => words[next() % words.length]).join(' ');
        const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        const catalogue = {
          events: { title: 'Events', type: 'events', order: 1 },
          notes: { title: 'News', type: 'note', order: 2 },
          links: { title: 'Links', type: 'url', order: 3 },
          map: { title: 'Maps', type: 'pdf', order: 4 },
        };
        return sizes.map((size) => {
          const share = (part) => Math.round(size * part);
          const items = { events: {}, notes: [], links: {}, map: {} };
          for (let i = 0; i < share(0.3); i++) {
            items.events[`${phrase(3)} ${i}`] = { date: '8.7.2026', description: phrase(14) };
          }
          for (let i = 0; i < share(0.2); i++) items.notes.push({ note: phrase(20), date: '8.1.2026', time: '9:00AM' });
          for (let i = 0; i < share(0.3); i++) items.links[`${phrase(4)} ${i}`] = `https://example.org/${i}`;
          for (let i = 0; i < share(0.2); i++) items.map[`${phrase(3)} ${i}`] = { fileID: `g${i}`, date: '7.1.2026' };
          const source = { markCode: 'TLWM', title: 'Fair', items };
          const builds = [];
          let index;
          let entries;
          for (let run = 0; run < runs; run++) {
            const started = performance.now();
            entries = markEntries(source, catalogue);
            index = buildSearchIndex(entries);
            builds.push(performance.now() - started);
          }
          const keystrokes = typed.map((query) => {
            const times = [];
            let found = 0;
            for (let run = 0; run < runs; run++) {
              const started = performance.now();
              const outcome = searchGuide(index, query);
              // The first screen of results is drawn with its marks.
              let shown = 0;
              for (const group of outcome.groups) {
                for (const { entry } of group.results) {
                  if (shown++ >= 15) break;
                  matchedSpans(entry.title, outcome.words);
                  matchedSpans(entry.text, outcome.words);
                }
                if (shown >= 15) break;
              }
              times.push(performance.now() - started);
              found = outcome.count;
            }
            return { query, ms: median(times), found };
          });
          return { size: entries.length, buildMs: median(builds), keystrokes };
        });
      },
      { sizes: SIZES, typed: TYPED, runs: RUNS },
    ),
);
console.log(`\nSearching the fair on a slow phone (CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS} runs)`);
for (const { size, buildMs, keystrokes } of figures) {
  const slowest = keystrokes.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(
    `  ${size.toLocaleString('en')} entries: index built in ${buildMs.toFixed(1)} ms; slowest keystroke "${slowest.query}" ` +
      `${slowest.ms.toFixed(1)} ms for ${slowest.found} results (goal ≤ one frame, ${FRAME_MS.toFixed(1)} ms)`,
  );
}
const [small, large] = figures;
console.log(
  `  ${large.size.toLocaleString('en')} against ${small.size.toLocaleString('en')} entries: the index ` +
    `${(large.buildMs / small.buildMs).toFixed(1)} ×, the slowest keystroke ` +
    `${(Math.max(...large.keystrokes.map((k) => k.ms)) / Math.max(...small.keystrokes.map((k) => k.ms))).toFixed(1)} ×`,
);
