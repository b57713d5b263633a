import type { DialogoDeCuenta } from "../../views/components/PaginaCuenta.vue";

/** `datosContactoModalDialog`, which both views of the contact data draw, each while on show. */
export const DIALOGO_DATOS_CONTACTO: DialogoDeCuenta = {
  id: "datosContactoModalDialog",
  idBarra: "popupDatosContacto",
  pantalla: "datosContactoService",
};
