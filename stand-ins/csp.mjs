// The security headers of the web build: the same policy as firebase.json's, built here from the stand-ins' own
// origins, so the browser tests run the app under it.
import { createHash } from 'node:crypto';

// React Native Web writes its styles through the CSSOM into a <style> element it creates empty; without
// 'unsafe-inline' the browser lets that element be only by the hash of its empty text.
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

// YouTube's player is an embedded page; its privacy-enhanced host first.
export const YOUTUBE_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

/** The 'sha256-…' source of each inline <style> element of a page, as CSP hashes its text. */
export function inlineStyleHashes(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

/**
 * The Content-Security-Policy for the app's outside origins: `reads` are fetched (content, lookups, downloads),
 * `pictures` fetched and drawn, `media` played, `frames` embedded. Scripts, fonts and styles come from the app's
 * own origin only, plus the page's inline styles by hash; no plugin, no other base, and no page may frame the app.
 */
export function contentSecurityPolicy({ reads = [], pictures = [], media = [], frames = [], styleHashes = [] }) {
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", ...styleHashes, EMPTY_STYLE_HASH]],
    ['font-src', ["'self'"]],
    // Pictures are fetched to count their bytes, then drawn from object URLs; one that cannot be fetched (no
    // CORS) is drawn from its own address.
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['media-src', ["'self'", 'blob:', ...media]],
    // Stored downloads (a document for the viewer) are read back from object URLs.
    ['connect-src', ["'self'", 'blob:', ...reads, ...pictures, ...media]],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/**
 * What the app does with each outside origin of a build: the content store's origin (Firestore's REST host, or
 * the snapshot's), the mark-data function, the file-link service, Drive, Storage, Google APIs and the two web sites.
 */
export function appSources({ content, markData, fileLink, drive, storage, googleApis, techSite, makerSite }) {
  const known = (...list) => list.filter(Boolean);
  return {
    reads: known(content, fileLink, drive, storage, markData, googleApis),
    pictures: known(techSite, makerSite, drive, storage),
    media: known(storage, drive, fileLink),
  };
}

/**
 * The policy for the stand-ins' services, by name, and the page whose inline styles it allows; the content is read
 * from `firestore` (a Firestore emulator's origin) when the stand-ins were started with one.
 */
export function standInPolicy(origins, html) {
  const { snapshot, firestore, tech, maker, files, drive, storage, markdata, youtube } = origins;
  return contentSecurityPolicy({
    ...appSources({
      content: firestore ?? snapshot,
      markData: markdata,
      fileLink: files,
      drive,
      storage,
      googleApis: youtube,
      techSite: tech,
      makerSite: maker,
    }),
    frames: YOUTUBE_FRAMES,
    styleHashes: inlineStyleHashes(html),
  });
}

/** Headers every answer of the web build carries, as firebase.json gives them. */
export function securityHeaders(policy) {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
