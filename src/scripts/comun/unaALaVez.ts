/** A second tap while the task is on its way sends nothing; a failure frees it and is rethrown. */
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
