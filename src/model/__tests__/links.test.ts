import * as fc from 'fast-check';

import {
  contentLink,
  encodeQueryValue,
  isAllowedLink,
  mailtoLink,
  mapsSearchLink,
  markCodeOfWebAddress,
  markWebAddress,
  siteLink,
  techSiteLink,
  telLink,
  webSearchLink,
} from '../links';

describe('links from content', () => {
  it.each([
    ['https://fair.example/map', 'https://fair.example/map'],
    ['http://fair.example', 'http://fair.example'],
    ['HTTPS://Fair.Example/Map', 'HTTPS://Fair.Example/Map'],
    ['fair.example/tickets', 'http://fair.example/tickets'],
    ['www.fair.example:8080/map', 'http://www.fair.example:8080/map'],
    ['  https://fair.example/x  ', 'https://fair.example/x'],
    ['fair.example/?next=https://other.example', 'http://fair.example/?next=https://other.example'],
  ])('%j opens %j', (text, url) => {
    expect(contentLink(text)).toEqual({ kind: 'open', url });
  });

  // A parser reads these as another address than they show: they open as it reads them, with nothing of the
  // control characters left to add a line to a calendar file or a header.
  it.each([
    [
      'CR',
      'https://fair.example/a\rATTENDEE:mailto:x@evil.example',
      'https://fair.example/aATTENDEE:mailto:x@evil.example',
    ],
    ['LF', 'https://fair.example/a\nEND:VEVENT', 'https://fair.example/aEND:VEVENT'],
    ['CRLF', 'https://fair.example/a\r\nBEGIN:VALARM', 'https://fair.example/aBEGIN:VALARM'],
    ['a tab', 'https://fair.example/a\tb', 'https://fair.example/ab'],
    ['NUL', 'https://fair.example/a\u0000b', 'https://fair.example/a%00b'],
    ['a blank', 'https://fair.example/fair map', 'https://fair.example/fair%20map'],
    ['a line break in the host', 'fair.exa\nmple/map', 'http://fair.example/map'],
    ['DEL', 'https://fair.example/a\u007fb', 'https://fair.example/a%7Fb'],
  ])('a link with %s inside opens as a parser reads it', (_case, text, url) => {
    expect(contentLink(text)).toEqual({ kind: 'open', url });
    expect(url).not.toMatch(/[\u0000-\u0020\u007f]/);
  });

  it.each([
    ['javascript:alert(1)', 'scheme'],
    ['JavaScript:alert(1)//http://fair.example', 'scheme'],
    ['  javascript:alert(1)', 'scheme'],
    ['\tjavascript:alert(1)', 'scheme'],
    ['data:text/html,<b>hi</b>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['intent://scan#Intent;scheme=zxing;end', 'scheme'],
    ['tel:5550100', 'scheme'],
    ['mailto:a@fair.example', 'scheme'],
    ['ftp://fair.example', 'scheme'],
    ['', 'empty'],
    ['   ', 'empty'],
    ['see https://fair.example', 'malformed'],
    ['https://', 'malformed'],
    ['java\nscript:alert(1)', 'malformed'],
  ])('%j is refused (%s)', (text, reason) => {
    expect(contentLink(text)).toEqual({ kind: 'refused', reason });
  });

  it.each([[undefined], [null], [42], [{ url: 'https://fair.example' }]])(
    'a value that is not text (%j) is refused',
    (value) => {
      expect(contentLink(value)).toEqual({ kind: 'refused', reason: 'empty' });
    },
  );
});

describe('links the app builds', () => {
  it.each([
    ['1 Main St', 'https://maps.example/maps/search/?api=1&query=1%20Main%20St'],
    ['Barn & Hall #2', 'https://maps.example/maps/search/?api=1&query=Barn%20%26%20Hall%20%232'],
    ['Hall?x=1', 'https://maps.example/maps/search/?api=1&query=Hall%3Fx%3D1'],
    ['', 'https://maps.example/maps/search/?api=1&query='],
  ])('the map search for %j is %s', (address, link) => {
    expect(mapsSearchLink('https://maps.example', address)).toBe(link);
  });

  it.each([
    ['0123 456', 'tel:0123 456'],
    ['+1 (555) 010-0199', 'tel:+1 (555) 010-0199'],
    ['555#1?x=y', 'tel:555%231%3Fx%3Dy'],
  ])('the telephone link for %j is %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it.each([
    ['info@fair.example', 'Quillet Contact', 'mailto:info@fair.example?subject=Quillet%20Contact'],
    ['info@fair.example', 'Contact', 'mailto:info@fair.example?subject=Contact'],
    ['first.last+tag@fair.example', 'Contact', 'mailto:first.last+tag@fair.example?subject=Contact'],
    [
      'a@fair.example?cc=b@x.example&body=hi',
      'Contact',
      'mailto:a@fair.example%3Fcc%3Db@x.example%26body%3Dhi?subject=Contact',
    ],
  ] as const)('the mail link for %j with subject %j is %s', (address, subject, link) => {
    expect(mailtoLink(address, subject)).toBe(link);
  });

  it.each([
    ['B00K', 'https://search.example/search?q=B00K'],
    ['A/B&C', 'https://search.example/search?q=A%2FB%26C'],
  ])('the web search for %j is %s', (code, link) => {
    expect(webSearchLink('https://search.example', code)).toBe(link);
  });

  it('builds the pages of the technology site', () => {
    expect(markWebAddress('https://tech.example', 'B00K')).toBe('https://tech.example/search/?quillet=B00K');
    expect(techSiteLink('https://tech.example', 'TLWM')).toBe('https://tech.example/?incapp=TLWM');
    expect(siteLink('https://tech.example', '/', [])).toBe('https://tech.example/');
  });

  it('encodes a lone surrogate instead of throwing', () => {
    expect(encodeQueryValue('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeQueryValue('\uD83D\uDE00')).toBe('%F0%9F%98%80');
  });
});

describe('any text from content', () => {
  const hostile = fc
    .tuple(fc.constantFrom('javascript:', 'data:', 'intent:', ' vbscript:', 'file:'), fc.webUrl())
    .map(([scheme, url]) => scheme + url);

  it('opens only as an http or https address', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), hostile), (text) => {
        const decision = contentLink(text);
        if (decision.kind === 'open') expect(['http:', 'https:']).toContain(new URL(decision.url).protocol);
      }),
    );
  });

  it('refuses every other scheme', () => {
    fc.assert(fc.property(hostile, (text) => expect(contentLink(text).kind).toBe('refused')));
  });
});

describe('site links and allowed schemes', () => {
  it('keeps the query keys in the order given', () => {
    expect(
      siteLink('https://tech.example', '/search/', [
        ['quillet', 'TLWM'],
        ['incapp', 'TLWM'],
      ]),
    ).toBe('https://tech.example/search/?quillet=TLWM&incapp=TLWM');
  });

  it.each([
    ['https://example.org', true],
    ['http://example.org', true],
    ['tel:01632960100', true],
    ['mailto:office@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.org', false],
  ])('%s may be opened: %s', (url, ok) => expect(isAllowedLink(url)).toBe(ok));
});

describe('a shared mark address opening the app', () => {
  it.each([
    [markWebAddress('https://quillet.example', 'HARV').replace('https://quillet.example', ''), 'HARV'],
    [markWebAddress('https://quillet.example', 'A&B C').replace('https://quillet.example', ''), 'A&B C'],
    ['search?quillet=*harv', '*harv'],
    ['/search/?incapp=TLWM&quillet=B00K', 'B00K'],
    ['/search/?quillet=', undefined],
    ['/search/', undefined],
    ['/mark/HARV', undefined],
    ['/searching/?quillet=HARV', undefined],
  ])('%j names the mark %j', (path, code) => {
    expect(markCodeOfWebAddress(path)).toBe(code);
  });
});
