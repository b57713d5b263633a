import { defineComponent, h } from "vue";

/** One of the UI kit's frame components drawn as a plain element around its content. */
const marco = (etiqueta: string) =>
  defineComponent({
    setup:
      (_, { slots }) =>
      () =>
        h(etiqueta, slots.default?.()),
  });

/**
 * The UI kit's page frame as plain elements, for a view's component test: the test is about what
 * the screen binds, not about the kit's own drawing.
 */
export const marcoPagina = {
  ...Object.fromEntries(
    ["IonPage", "IonToolbar", "IonTitle", "IonButtons", "IonContent"].map((nombre) => [
      nombre,
      marco("div"),
    ]),
  ),
  IonHeader: marco("header"),
};
