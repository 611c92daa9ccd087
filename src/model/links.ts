/** Links that come from content or settings are handed to the device only with the schemes the app means to use. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isAllowedLink(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * One value for a query or a path segment. Content may hold lone surrogates, which encodeURIComponent refuses with
 * an exception; they are written as U+FFFD so a malformed name never breaks a page.
 */
export function encodeQueryValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(wellFormed(value));
  }
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text.slice(i, i + 2);
      i += 1;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text.charAt(i);
    }
  }
  return out;
}

/** A page of a web site: its origin, a path and query keys in the given order. */
export function siteLink(origin: string, path: string, query: readonly (readonly [string, string])[]): string {
  const search = query.map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`).join('&');
  return `${origin}${path}${search ? `?${search}` : ''}`;
}

/**
 * A query as an HTML form encodes it: a blank is "+", and every character but letters, digits and "*-._" is
 * percent-encoded (",", "!", "'", "(", ")" and "~" too, which encodeURIComponent leaves as they are).
 */
export function formQuery(query: readonly (readonly [string, string])[]): string {
  const encode = (value: string) =>
    encodeQueryValue(value)
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return query.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

export type LinkDecision =
  { kind: 'open'; url: string } | { kind: 'refused'; reason: 'empty' | 'scheme' | 'malformed' };

const webSchemes = new Set(['http:', 'https:']);
// Browsers drop leading and trailing C0 controls and blanks before reading a scheme, so the check must too.
const edgeControls = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
// A dot never appears in the schemes in use, so "www.fair.example:8080/map" is a host with a port, not a scheme.
const leadingScheme = /^([a-z][a-z0-9+-]*):/i;
// A URL parser drops tabs and line breaks inside a link and encodes blanks and other controls, so such a link is
// not the address it reads as: it opens as the parser reads it, and no control character goes on to a launcher,
// a calendar file or an address.
const innerControlsOrBlanks = /[\u0000-\u0020\u007f]/;

/**
 * A web link written by the fair's staff. A text without a scheme is a host and gets "http://" in front; only http
 * and https are opened, whatever comes later in the text, so "javascript:...//http://" or "intent:" never reach
 * the device. What is opened is the text as written, once a URL parser agrees it is a web address, or the parser's
 * reading of it where it holds blanks or control characters.
 */
export function contentLink(text: unknown): LinkDecision {
  if (typeof text !== 'string') return { kind: 'refused', reason: 'empty' };
  const link = text.replace(edgeControls, '');
  if (link === '') return { kind: 'refused', reason: 'empty' };
  const scheme = leadingScheme.exec(link)?.[1];
  if (scheme !== undefined && !webSchemes.has(`${scheme.toLowerCase()}:`)) return { kind: 'refused', reason: 'scheme' };
  const url = scheme !== undefined ? link : `http://${link}`;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'refused', reason: 'malformed' };
  }
  if (!webSchemes.has(parsed.protocol) || parsed.hostname === '') return { kind: 'refused', reason: 'malformed' };
  return { kind: 'open', url: innerControlsOrBlanks.test(url) ? parsed.href : url };
}

/**
 * The map search for a postal address. The whole address is one query value, so an "&" or "#" in it stays part of
 * the address instead of adding a parameter or cutting the link; blanks become "%20".
 */
export function mapsSearchLink(origin: string, address: string): string {
  return `${origin}/maps/search/?api=1&query=${encodeQueryValue(address)}`;
}

/** The web search offered when a typed mark code names no mark. */
export function webSearchLink(origin: string, query: string): string {
  return siteLink(origin, '/search', [['q', query]]);
}

/** A mark's page on the technology's web site, as shared and as linked from the bars. */
export function markWebAddress(techOrigin: string, code: string, incapp?: string): string {
  const query: [string, string][] = [['quillet', code]];
  if (incapp !== undefined) query.push(['incapp', incapp]);
  return siteLink(techOrigin, '/search/', query);
}

/**
 * The mark code a shared mark address names (`/search/?quillet=CODE`, as `markWebAddress` builds it, given as the
 * path and query of a link that opened the app), or undefined for any other address.
 */
export function markCodeOfWebAddress(pathAndQuery: string): string | undefined {
  const [path = '', query = ''] = pathAndQuery.split('?', 2);
  if (!/^\/?search\/?$/.test(path)) return undefined;
  const code = new URLSearchParams(query).get('quillet');
  return code === null || code === '' ? undefined : code;
}

/** The technology's web site, telling it which app sent the visitor. */
export function techSiteLink(techOrigin: string, markCode: string): string {
  return frontPage(techOrigin, markCode);
}

/** A site's front page, told which app sent the visitor there. */
export function frontPage(origin: string, incapp: string): string {
  return siteLink(origin, '/', [['incapp', incapp]]);
}

/**
 * A telephone link with the number as stored (blanks and dashes included: the dialer reads them). Characters that
 * would start parameters or a fragment ("?", "#", ";", "%", ...) are percent-encoded so they stay part of the number.
 */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^0-9A-Za-z +\-().,*]/g, (c) => encodeQueryValue(c))}`;
}

export type MailSubject = 'Contact' | 'Quillet Contact';

/**
 * A mail link with a fixed subject. The address is one encoded value ("@" and "+" kept readable), so an address
 * holding "?cc=" or "&body=" cannot add recipients or text to the message.
 */
export function mailtoLink(address: string, subject: MailSubject): string {
  const to = encodeQueryValue(address).replace(/%40/g, '@').replace(/%2B/g, '+');
  return `mailto:${to}?subject=${encodeQueryValue(subject)}`;
}
