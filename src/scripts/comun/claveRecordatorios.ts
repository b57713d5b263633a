/**
 * The other keys the app keeps in the phone's store between runs, for the payment reminders and
 * nothing personal: the regime key whose reminders are set, the surname group the client chose
 * for the days of that regime, and why the start-up removed the reminders, until the calendar has
 * said so. Forgetting the login leaves them, so that the reminders are still renewed. A module of
 * its own, so that the start-up, which reads the first, carries nothing else.
 */
export const CLAVE_RECORDATORIOS = "recordatoriosPago";
export const CLAVE_GRUPO_APELLIDOS = "grupoApellidos";
export const CLAVE_RECORDATORIOS_QUITADOS = "recordatoriosQuitados";
