/** The id of a day's counter document: local month|day|year, without leading zeros (4 July 2023 is 7|4|2023). */
export function dayId(date: Date): string {
  return `${date.getMonth() + 1}|${date.getDate()}|${date.getFullYear()}`;
}
