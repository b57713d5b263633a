/** How long after a control's action a tap on it is still taken for the same burst of taps. */
export const PAUSA_RAFAGA_MS = 1000;

/**
 * As `unaALaVez`, and for a moment after too: a quick finger's second tap arrives once a fast
 * reply has already opened the document. `que` names what the tap is for, so another acts at once.
 */
export function unaPorRafaga(
  pausaMs = PAUSA_RAFAGA_MS,
): (tarea: () => Promise<void> | void, que?: unknown) => Promise<void> {
  let enCurso = false;
  let ultima: unknown = undefined;
  // The page's own clock, which a change of the phone's date and time does not move.
  let libreDesde = -Infinity;
  return async (tarea, que) => {
    if (enCurso || (que === ultima && performance.now() < libreDesde)) return;
    enCurso = true;
    try {
      await tarea();
    } finally {
      enCurso = false;
      ultima = que;
      libreDesde = performance.now() + pausaMs;
    }
  };
}
