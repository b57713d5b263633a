// The index of services is shared with the office; the app's modules keep importing it from here.
export {
  servicios,
  llevaTipoJson,
  tipoContenidoJson,
  type FormaRespuesta,
  type NombreServicio,
  type ServiciosDeForma,
} from "../contrato/servicios";
