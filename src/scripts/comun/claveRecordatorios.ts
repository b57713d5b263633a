/**
 * The other key the app keeps in the phone's store between runs: the regime key whose payment
 * reminders are set, nothing personal. Forgetting the login leaves it, so that the reminders are
 * still renewed. A module of its own, so that the start-up, which reads it, carries nothing else:
 * the calendar's other keys are in its own module.
 */
export const CLAVE_RECORDATORIOS = "recordatoriosPago";
