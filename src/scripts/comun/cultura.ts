/** The culture of the calendar's month titles, weekday names and dates. */
export const CULTURA_CALENDARIO = "es-PE";
