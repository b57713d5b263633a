/**
 * One request at a time for one control: while a task given to the returned function is on its
 * way, another given to it is not started and its call ends at once, so a second tap sends
 * nothing. A task that fails frees the control as one that succeeds does, and its failure reaches
 * the caller.
 */
export function unaALaVez(): (tarea: () => Promise<void>) => Promise<void> {
  let enCurso = false;
  return async (tarea) => {
    if (enCurso) return;
    enCurso = true;
    try {
      await tarea();
    } finally {
      enCurso = false;
    }
  };
}
