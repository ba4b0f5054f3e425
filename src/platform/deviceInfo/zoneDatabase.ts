// In the browser the time-zone database is not shipped (it would be the largest part of the
// bundle): abbreviations come from the engine's own zone names, or the numeric form.

/** The abbreviation the time-zone database gives the zone at that instant; none here. */
export function databaseAbbreviation(_timeZone: string, _at: Date): string | undefined {
  return undefined;
}
