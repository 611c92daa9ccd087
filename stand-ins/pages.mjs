// The small HTML pages of the technology's and the maker's web sites. Every value that comes from a request is
// escaped: these pages echo query values back.

export function escapeHtml(value) {
  return String(value)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #F1F1F1;
         color: #333; line-height: 1.5; }
  header { padding: 28px 24px; color: #fff; }
  header h1 { margin: 0; font-size: 28px; font-weight: 600; letter-spacing: 0.5px; }
  header p { margin: 4px 0 0; opacity: 0.85; }
  main { max-width: 640px; margin: -16px auto 32px; padding: 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px 24px; margin-bottom: 16px;
          box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
  .card h2 { margin: 0 0 8px; font-size: 20px; font-weight: 600; }
  .code { display: inline-block; font-family: ui-monospace, Menlo, Consolas, monospace; font-size: 22px;
          font-weight: 700; padding: 4px 12px; border-radius: 8px; background: #CCE4F6; color: #233C76; }
  .muted { color: #7C7C7C; font-size: 14px; }
  .tag { display: inline-block; font-size: 13px; padding: 2px 10px; border-radius: 999px; background: #EEF5FB;
         color: #3D83BA; }
  a { color: #2196F3; }
  footer { text-align: center; color: #7C7C7C; font-size: 13px; padding-bottom: 24px; }
`;

function layout({ title, heading, strapline, colour, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header style="background: ${colour}">
  <h1>${escapeHtml(heading)}</h1>
  <p>${escapeHtml(strapline)}</p>
</header>
<main>
${body}
</main>
<footer>Local stand-in &middot; demo content only</footer>
</body>
</html>
`;
}

function fromApp(incapp) {
  if (incapp === null) return '';
  return `<p class="muted">Opened from the app <span class="tag">*${escapeHtml(incapp)}</span></p>`;
}

export function techLandingPage({ incapp }) {
  return layout({
    title: 'Quillet',
    heading: 'Quillet',
    strapline: 'Manuals, photos, documents, links and addresses, shared by a short code.',
    colour: '#3D83BA',
    body: `<section class="card">
  <h2>Find a Mark</h2>
  <p>Every Quillet Mark has a short code. Type it into the search box of any Quillet app to see what it shares.</p>
  <form action="/search/" method="get">
    <input name="quillet" placeholder="Mark code" aria-label="Mark code" style="font-size:16px;padding:8px 10px;border:1px solid #B1B9BE;border-radius:8px">
    <button type="submit" style="font-size:16px;padding:8px 16px;border:0;border-radius:8px;background:#59B0ED;color:#fff">Search</button>
  </form>
  ${fromApp(incapp)}
</section>`,
  });
}

/**
 * `code` is the asked-for code as the app would look it up (normalised), `mark` its document when the snapshot has
 * one, else null.
 */
export function techSearchPage({ code, incapp, mark }) {
  const asked = code ?? '';
  let found;
  if (asked === '') {
    found = '<p>No Mark code was given.</p>';
  } else if (mark) {
    const title = typeof mark.title === 'string' ? mark.title : '';
    const locked = typeof mark.password === 'string' && mark.password !== '';
    found = `<p>${escapeHtml(title)}</p>${locked ? '<p class="tag">Password protected</p>' : ''}`;
  } else {
    found = '<p class="muted">There is no Mark with this code in the demo content.</p>';
  }
  return layout({
    title: `Quillet *${asked}`,
    heading: 'Quillet',
    strapline: 'Mark search',
    colour: '#3D83BA',
    body: `<section class="card">
  <h2>Mark</h2>
  <p><span class="code" data-testid="mark-code">*${escapeHtml(asked)}</span></p>
  ${found}
  ${fromApp(incapp)}
</section>`,
  });
}

export function makerAboutPage({ incapp }) {
  return layout({
    title: 'Corvanta',
    heading: 'Corvanta',
    strapline: 'Apps whose owners stay in control of their content.',
    colour: '#233C76',
    body: `<section class="card">
  <h2>About us</h2>
  <p>Corvanta builds guide apps for fairs, shows and venues. Content changes made by the app's owners reach every
  visitor in real time, and every Corvanta app is powered by Quillet technology.</p>
  ${fromApp(incapp)}
</section>
<section class="card">
  <h2>Contact</h2>
  <p>hello@example.com &middot; 01632 960000</p>
</section>`,
  });
}

/** Google Drive's page of one file: its name and a download link, as far as the app's existence check cares. */
export function driveViewPage({ id, name }) {
  const download = `/uc?authuser=0&id=${encodeURIComponent(id)}&export=download`;
  return layout({
    title: `${name} - Google Drive`,
    heading: 'Drive',
    strapline: 'A shared file',
    colour: '#5F6368',
    body: `<section class="card">
  <h2 data-testid="drive-file-name">${escapeHtml(name)}</h2>
  <p><a href="${escapeHtml(download)}">Download</a></p>
</section>`,
  });
}

export function notFoundPage() {
  return layout({
    title: 'Not found',
    heading: 'Not found',
    strapline: 'There is nothing at this address.',
    colour: '#7C7C7C',
    body: '<section class="card"><p>Check the address and try again.</p></section>',
  });
}
