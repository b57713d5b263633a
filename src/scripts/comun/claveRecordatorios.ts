/**
 * Nothing personal, and left by the login's forgetting, so the reminders are still renewed. A
 * module of its own: the start-up reads it and must carry nothing else of the calendar.
 */
export const CLAVE_RECORDATORIOS = "recordatoriosPago";
