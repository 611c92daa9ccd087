/** The time as content writes it: hour 1 to 12, two-digit minutes, AM or PM with no blank. */
function clockTime(moment: Date): string {
  const hours = moment.getHours();
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'AM' : 'PM'}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The line shown while a page shows an earlier visit's copy: that it is offline, and when the copy was read. */
export function offlineLineText(readAt: Date, now: Date): string {
  const day = sameDay(readAt, now) ? '' : ` on ${readAt.getMonth() + 1}.${readAt.getDate()}.${readAt.getFullYear()}`;
  return `Offline: showing what was read${day} at ${clockTime(readAt)}`;
}
