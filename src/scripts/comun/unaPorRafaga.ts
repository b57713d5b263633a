/** How long after a control's action a tap on it is still taken for the same burst of taps. */
export const PAUSA_RAFAGA_MS = 1000;

/**
 * One action per burst of taps, for a control that opens, downloads or sends something: as
 * `unaALaVez`, and for a moment after its task has ended too, so that the second or third tap of
 * a quick finger, which arrives once a fast reply has already opened the document, opens nothing
 * more. A tap that comes later acts again, and so does one at once for something else (another
 * receipt of the same list, the file of another month): `que` names what the tap is for. A tap
 * that is ignored ends at once and says nothing.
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
