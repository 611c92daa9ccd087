import { calendarEvent, eventTimes, icsFileName, icsText, type EventPlace } from '../calendar';

const place: EventPlace = {
  markCode: 'TLWM',
  categoryKey: 'events',
  key: 'Opening Parade',
  title: 'Opening Parade',
  date: '8.9.2026',
  description: 'From the main gate',
  link: 'www.fair.example/parade',
};
const madeAt = new Date(Date.UTC(2026, 7, 1, 9, 5, 7));
const ics = (event: EventPlace) => icsText([calendarEvent(event, 'guide.example')!], madeAt, '-//Fair//Guide//EN');

describe('an event for a calendar', () => {
  it.each([
    ['a date', '8.9.2026', { year: 2026, month: 8, day: 9 }],
    ['a date with blanks around it', ' 12.31.2026 ', { year: 2026, month: 12, day: 31 }],
    ['a date and a time', '2.29.2028 7:30pm', { year: 2028, month: 2, day: 29 }],
    ['no date', '', undefined],
    ['a day that does not exist', '2.30.2026', undefined],
    ['another pattern', '2026-08-09', undefined],
  ])('with %s is on its day, or has none', (_case, date, day) => {
    expect(calendarEvent({ ...place, date }, 'guide.example')?.day).toEqual(day);
  });

  it('keeps one identity per event of a category, and a link only when it may be opened', () => {
    const uid = calendarEvent(place, 'guide.example')!.uid;
    expect(uid).toMatch(/^[0-9a-f]{16}@guide\.example$/);
    expect(calendarEvent({ ...place, title: 'Renamed', date: '9.1.2026' }, 'guide.example')!.uid).toBe(uid);
    expect(calendarEvent({ ...place, key: 'Closing Parade' }, 'guide.example')!.uid).not.toBe(uid);
    expect(calendarEvent({ ...place, categoryKey: 'shows' }, 'guide.example')!.uid).not.toBe(uid);
    expect(calendarEvent(place, 'guide.example')!.link).toBe('http://www.fair.example/parade');
    expect(calendarEvent({ ...place, link: 'javascript:alert(1)' }, 'guide.example')!.link).toBeUndefined();
  });
});

describe('the iCalendar file', () => {
  it('holds one all-day event from its day to the next, in lines ended by CRLF', () => {
    expect(ics({ ...place, date: '12.31.2026' }).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Fair//Guide//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      `UID:${calendarEvent(place, 'guide.example')!.uid}`,
      'DTSTAMP:20260801T090507Z',
      'DTSTART;VALUE=DATE:20261231',
      'DTEND;VALUE=DATE:20270101',
      'SUMMARY:Opening Parade',
      'DESCRIPTION:From the main gate\\n\\nhttp://www.fair.example/parade',
      'URL:http://www.fair.example/parade',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('escapes what the format reserves, leaves out what is empty, and folds long lines between characters', () => {
    const odd = ics({
      ...place,
      title: 'Pies, cakes; and \\ more\nall day',
      description: '',
      link: '',
      date: '2.28.2027',
    });
    expect(odd).toContain('SUMMARY:Pies\\, cakes\\; and \\\\ more\\nall day\r\n');
    expect(odd).toContain('DTEND;VALUE=DATE:20270301\r\n');
    expect(odd).not.toMatch(/DESCRIPTION|URL:/);

    const long = ics({ ...place, title: `${'🎡'.repeat(30)}${'x'.repeat(100)}` });
    const lines = long.split('\r\n');
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const summary = lines.slice(lines.findIndex((line) => line.startsWith('SUMMARY:')));
    const unfolded = summary.slice(0, 1 + summary.slice(1).findIndex((line) => !line.startsWith(' '))).join('');
    expect(unfolded.replace(/ /g, '')).toBe(`SUMMARY:${'🎡'.repeat(30)}${'x'.repeat(100)}`);
  });

  // Whatever the content holds, each value stays on its line: no attendee, alarm or second event can be added.
  it.each([
    ['CR', '\r'],
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['a tab', '\t'],
    ['NUL', '\u0000'],
    ['a vertical tab', '\u000b'],
  ])('keeps %s in a title, a description or a link to its own value', (_case, control) => {
    const injected = `${control}ATTENDEE:mailto:x@evil.example${control}END:VEVENT${control}BEGIN:VEVENT`;
    const file = ics({
      ...place,
      title: `Parade${injected}`,
      description: `From the gate${injected}`,
      link: `https://fair.example/parade${injected}`,
    });
    const lines = file.split('\r\n');
    expect(lines.filter((line) => /^(BEGIN|END):VEVENT$/.test(line))).toEqual(['BEGIN:VEVENT', 'END:VEVENT']);
    expect(lines.some((line) => line.startsWith('ATTENDEE'))).toBe(false);
    // Every line is a property of the file or a folded part of the one before; nothing else is in it.
    for (const line of lines.slice(0, -1)) expect(line).toMatch(/^([A-Z-]+[:;]| )/);
    // No control character but the lines' own CRLF and tabs, which a text may hold.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
  });

  it.each([
    ['Opening Parade', 'Opening-Parade.ics'],
    ['Crêpes & Café: 9 a.m.!', 'Crepes-Cafe-9-a-m.ics'],
    ['🎡', 'event.ics'],
    ['', 'event.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
  ])('of %j is called %s', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});

describe('an event with a time', () => {
  const at = (month: number, day: number, hour: number, minute = 0) =>
    new Date(2026, month - 1, day, hour, minute).getTime();
  it.each([
    ['a date alone: all day, no end', '8.8.2026', undefined, { start: at(8, 8, 0) }],
    ['a time: an hour from it', '8.8.2026 7:30PM', undefined, { start: at(8, 8, 19, 30), end: at(8, 8, 20, 30) }],
    ['an end time of its day', '8.8.2026 7:30PM', '10:00PM', { start: at(8, 8, 19, 30), end: at(8, 8, 22) }],
    ['an end on the next day', '8.8.2026 11:00PM', '8.9.2026 1:00AM', { start: at(8, 8, 23), end: at(8, 9, 1) }],
    [
      'an end before its start: an hour',
      '8.8.2026 7:30PM',
      '6:00PM',
      { start: at(8, 8, 19, 30), end: at(8, 8, 20, 30) },
    ],
    ['an unreadable end: an hour', '8.8.2026 9:00AM', 'late', { start: at(8, 8, 9), end: at(8, 8, 10) }],
    ['no date', 'soon', undefined, undefined],
  ])('%s', (_, date, end, expected) => {
    expect(eventTimes(date, end)).toEqual(expected);
  });

  it('goes into the file at its time on the local clock, and several events into one file, each once', () => {
    const timed = calendarEvent({ ...place, date: '8.8.2026 7:30PM', end: '9:45PM' }, 'guide.example')!;
    const allDay = calendarEvent({ ...place, key: 'Fireworks', title: 'Fireworks' }, 'guide.example')!;
    const text = icsText([timed, allDay, timed], madeAt, '-//Fair//Guide//EN');
    expect(text).toContain('DTSTART:20260808T193000\r\nDTEND:20260808T214500\r\n');
    expect(text).toContain('DTSTART;VALUE=DATE:20260809\r\nDTEND;VALUE=DATE:20260810\r\n');
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(text.match(/^UID:[^\r]*/gm)).toEqual([`UID:${timed.uid}`, `UID:${allDay.uid}`]);
  });
});
