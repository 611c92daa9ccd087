// The saved list on a slow phone (Chromium, CPU 4× slower): 500 saved entries against a fair of 10,000, as the
// saved page works out its rows (each saved entry found again, 50 of them after the staff retitled them and 10
// taken out, then the day's plan and the names of equal titles), the first time after the guide changed and
// after, and the merge after another window changed the list (the kept list read back, a change made to it,
// written, and the rows worked out again).
//
//   node bench/saved_list.mjs
import { CPU_SLOWDOWN, FRAME_MS, onSlowPhone } from './slow_phone.mjs';

const RUNS = 9;
const SAVED = 500;
const RENAMED = 50;
const GONE = 10;
const GUIDE = 10_000;

const figures = await onSlowPhone(
  {
    contents: `export * from './src/model/saved_entries.ts'; export { markEntries, sameTitleContexts } from './src/model/fair_search.ts';`,
    globalName: 'savedList',
  },
  (page) =>
    page.evaluate(
      ({ saved, renamed, gone, guide, runs }) => {
        const { markEntries, matchSaved, savedRows, savedSections, sameTitleContexts, readSavedEntries, toggledSaved } =
          globalThis.savedList;
        const { withEntrySaved } = globalThis.savedList;
        const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        const catalogue = {
          events: { title: 'Events', type: 'events', order: 1 },
          links: { title: 'Links', type: 'url', order: 2 },
        };
        // A fair's own words: some common ones, and many names of stalls, breeds and places, as real content has.
        const common = [
          'the',
          'and',
          'show',
          'ring',
          'tent',
          'hall',
          'stall',
          'fair',
          'main',
          'open',
          'judging',
          'class',
        ];
        const syllables = ['ba', 'ker', 'ton', 'mere', 'wick', 'ham', 'ley', 'shaw', 'ford', 'dale', 'thorp', 'by'];
        const words = [];
        for (const a of syllables) {
          for (const b of syllables) for (const c of ['', ...syllables.slice(0, 6)]) words.push(a + b + c);
        }
        let seed = 11;
        const next = () => (seed = (seed * 48271) % 2147483647);
        const word = () => (next() % 3 === 0 ? common[next() % common.length] : words[next() % words.length]);
        const phrase = (length) => Array.from({ length }, word).join(' ');
        const items = { events: {}, links: {} };
        for (let i = 0; i < guide / 2; i++) {
          items.events[`${phrase(3)} ${i}`] = {
            date: `8.${1 + (i % 28)}.2026 ${1 + (i % 12)}:00PM`,
            description: phrase(8),
          };
          items.links[`${phrase(3)} ${i}`] = `https://example.org/${i}`;
        }
        const before = markEntries({ markCode: 'TLWM', title: 'Fair', items }, catalogue);
        let list = [];
        for (let i = 0; i < saved; i++) list = toggledSaved(list, before[(i * 19) % before.length], false, 1000 + i);
        // The staff retitle some of the saved events (a word put in front) and take a few out.
        const editedItems = { events: { ...items.events }, links: items.links };
        let done = 0;
        for (const entry of list) {
          if (done >= renamed + gone || entry.kind !== 'event') continue;
          const key = JSON.parse(entry.id)[3];
          const event = editedItems.events[key];
          delete editedItems.events[key];
          if (done < renamed) editedItems.events[`Grand ${key}`] = event;
          done++;
        }
        const guideNow = () => markEntries({ markCode: 'TLWM', title: 'Fair', items: editedItems }, catalogue);
        const entries = guideNow();
        const read = new Set(['TLWM']);
        const rowsOf = (kept, guideEntries = entries) => {
          const rows = savedRows(kept, guideEntries, read, new Set(), matchSaved(kept, guideEntries));
          const sections = savedSections(rows, new Date(2026, 7, 8, 19, 45).getTime());
          sameTitleContexts(rows.flatMap((row) => (row.kind === 'found' ? [row.entry] : [])));
          return { rows, sections };
        };
        const time = (work, prepare = () => undefined) => {
          const times = [];
          let result;
          for (let run = 0; run < runs; run++) {
            const input = prepare();
            const started = performance.now();
            result = work(input);
            times.push(performance.now() - started);
          }
          return { ms: median(times), result };
        };
        // Cold: the guide has just changed (a new read of it), so nothing of an earlier match is kept.
        const cold = time((fresh) => rowsOf(list, fresh), guideNow);
        const page = time(() => rowsOf(list));
        const stored = JSON.stringify(list);
        const merge = time(() => {
          const kept = readSavedEntries(JSON.parse(stored));
          const changed = withEntrySaved(kept, entries[3], false, 9999, true);
          JSON.stringify(changed);
          return rowsOf(changed);
        });
        const found = page.result.rows.filter((row) => row.kind === 'found').length;
        return {
          coldMs: cold.ms,
          pageMs: page.ms,
          mergeMs: merge.ms,
          found,
          days: page.result.sections.days.length,
          total: list.length,
        };
      },
      { saved: SAVED, renamed: RENAMED, gone: GONE, guide: GUIDE, runs: RUNS },
    ),
);
console.log(
  `\nThe saved list on a slow phone (CPU ${CPU_SLOWDOWN}× slower, ${figures.total} saved entries, ${RENAMED} of them ` +
    `retitled since and ${GONE} taken out, against ${GUIDE.toLocaleString('en')} entries; medians of ${RUNS} runs)`,
);
console.log(
  `  the page's rows worked out: ${figures.pageMs.toFixed(1)} ms, ${figures.found} of ${figures.total} found, ` +
    `${figures.days} days on the plan (goal ≤ one frame, ${FRAME_MS.toFixed(1)} ms)`,
);
console.log(
  `    the first time after the guide changed, the retitled ones looked for anew: ${figures.coldMs.toFixed(1)} ms`,
);
console.log(
  `  a merge after another window's change, read back, changed, written and worked out again: ` +
    `${figures.mergeMs.toFixed(1)} ms (goal ≤ one frame)`,
);
