import { reactive, watch } from "vue";
import { comprobar, type Fallo, type Regla } from "./reglas";

/**
 * A field's mark goes as soon as its value changes, however it changed (a keypad, a filter, an
 * emptying), and all go when a check passes.
 */
export function crearMarcas<C extends string>(campos: readonly C[], leer: (campo: C) => unknown) {
  // Plain field names: nothing in them for the reactive type to unwrap.
  const estado = reactive({ mensaje: "", campos: [] as C[] }) as { mensaje: string; campos: C[] };

  function quitar(campo: C) {
    const resto = estado.campos.filter((c) => c !== campo);
    if (resto.length !== estado.campos.length) estado.campos = resto;
  }
  // Synchronous: a change made right after a check must not leave the mark that check put.
  for (const campo of campos)
    watch(
      () => leer(campo),
      () => quitar(campo),
      { flush: "sync" },
    );

  /** After a check: its fields marked with its message, or none when it passed. */
  function poner(fallo: Fallo<C> | null) {
    estado.mensaje = fallo?.mensaje ?? "";
    estado.campos = fallo ? [...fallo.campos] : [];
  }

  return {
    estado,
    poner,
    /**
     * A send's check: the form's data by its rules in their order. The first failure marks its
     * fields and shows its message (nothing is then sent); whether every rule passed.
     */
    revisar<T>(reglas: readonly Regla<T, C>[], datos: T, mostrar: (texto: string) => void) {
      const fallo = comprobar(reglas, datos);
      poner(fallo);
      if (fallo) mostrar(fallo.mensaje);
      return fallo === null;
    },
    quitar,
    limpiar() {
      estado.mensaje = "";
      estado.campos = [];
    },
    marcado(campo: C): boolean {
      return estado.campos.includes(campo);
    },
  };
}

export type Marcas<C extends string = string> = ReturnType<typeof crearMarcas<C>>;
