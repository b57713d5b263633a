// The office console's page logic. Every text from the store is set as text, never as markup.

const token = document.querySelector('meta[name="consola-token"]').content;
/**
 * Gives null for an id the page lacks, and the callers use the result unchecked, so the ids here
 * and in the page's HTML must change together.
 */
const $ = (id) => document.getElementById(id);

/**
 * Sends a GET without `cuerpo` and a JSON POST with it. Only undefined counts as absent: `{}` is
 * still posted, which is how all settings are removed at once.
 */
async function api(ruta, cuerpo) {
  const opciones = { headers: { "X-Consola-Token": token } };
  if (cuerpo !== undefined) {
    opciones.method = "POST";
    opciones.headers["Content-Type"] = "application/json";
    opciones.body = JSON.stringify(cuerpo);
  }
  const respuesta = await fetch(`/consola/api/${ruta}`, opciones);
  // A reply that is not JSON becomes `{}`, so a failed request still ends in an error with its
  // HTTP status instead of a parsing error.
  const datos = await respuesta.json().catch(() => ({}));
  if (!respuesta.ok) throw new Error(datos.error || `HTTP ${respuesta.status}`);
  return datos;
}

/**
 * `error` defaults to false so that a success also takes away the mark left by an earlier failure.
 */
function informar(elemento, texto, error = false) {
  elemento.textContent = texto;
  elemento.classList.toggle("error", error);
}

/**
 * Nodes, such as buttons, go in as they are; anything else is set as text, with null or undefined
 * giving an empty cell.
 */
function fila(celdas) {
  const tr = document.createElement("tr");
  for (const celda of celdas) {
    const td = document.createElement("td");
    if (celda instanceof Node) td.append(celda);
    else td.textContent = celda ?? "";
    tr.append(td);
  }
  return tr;
}

/**
 * A text that is no date is shown unchanged rather than as "Invalid Date".
 */
function hora(iso) {
  const fecha = new Date(iso);
  return Number.isNaN(fecha.getTime()) ? iso : fecha.toLocaleString("es-PE");
}

/**
 * Filled by the first successful `cargarEstado`; while it is empty, the service selector has not
 * been built yet.
 */
let servicios = [];

function describirAjuste(ajuste) {
  switch (ajuste.tipo) {
    case "codigo":
      return `codigoStatus "${ajuste.codigoStatus}"`;
    case "http":
      return `HTTP ${ajuste.estadoHttp}`;
    case "noJson":
      return "un cuerpo que no es JSON";
    case "demora":
      return `tras ${ajuste.ms} ms, lo de siempre`;
    default:
      return "?";
  }
}

/**
 * Redraws the whole table from the settings the office returned, so it needs no record of what was
 * shown before.
 */
function mostrarAjustes(ajustes) {
  const cuerpo = $("lista-ajustes");
  cuerpo.replaceChildren();
  for (const [servicio, ajuste] of Object.entries(ajustes)) {
    const quitar = document.createElement("button");
    quitar.type = "button";
    quitar.className = "secundario";
    quitar.textContent = `Quitar ${servicio}`;
    quitar.addEventListener("click", () => quitarAjustes(servicio));
    cuerpo.append(fila([servicio, describirAjuste(ajuste), quitar]));
  }
  if (cuerpo.children.length === 0) {
    // `fila` makes a single cell here, so it is widened over the three columns that a setting's
    // row has.
    const vacia = fila(["Ninguno: todo responde normalmente."]);
    vacia.firstChild.colSpan = 3;
    cuerpo.append(vacia);
  }
}

/**
 * Suggests the codes the chosen service declares, and only for the kind "codigo"; for other kinds
 * the list stays empty.
 */
function mostrarCodigos() {
  const lista = $("codigos-servicio");
  lista.replaceChildren();
  if ($("ajuste-tipo").value !== "codigo") return;
  const servicio = servicios.find((s) => s.nombre === $("ajuste-servicio").value);
  for (const codigo of servicio ? servicio.codigos : []) {
    const opcion = document.createElement("option");
    opcion.value = codigo;
    lista.append(opcion);
  }
}

async function cargarEstado() {
  const estado = await api("estado");
  $("conectados").textContent = String(estado.conectados);
  // Done once only: `actualizar` runs every five seconds, and filling the selector again would add
  // each service twice.
  if (servicios.length === 0) {
    servicios = estado.servicios;
    const select = $("ajuste-servicio");
    for (const servicio of servicios) {
      const opcion = document.createElement("option");
      opcion.value = servicio.nombre;
      opcion.textContent = servicio.nombre;
      select.append(opcion);
    }
    // Options added by script fire no "change" event, so the suggestions for the service selected
    // first are filled here.
    mostrarCodigos();
  }
  mostrarAjustes(estado.ajustes);
}

async function cargarListas() {
  const respuestas = await api("respuestas");
  $("total-respuestas").textContent = `${respuestas.total} en total; se muestran las últimas.`;
  $("lista-respuestas").replaceChildren(
    ...respuestas.lista.map((r) =>
      fila([hora(r.recibido), r.clave, r.idcampana, r.titulo, r.mensaje, r.respuesta]),
    ),
  );
  const mensajes = await api("mensajes");
  $("total-mensajes").textContent = `${mensajes.total} en total; se muestran los últimos.`;
  // Both forms share one table: the seventh column shows the address or, where there is none, the
  // country.
  $("lista-mensajes").replaceChildren(
    ...mensajes.lista.map((m) =>
      fila([
        hora(m.recibido),
        m.formulario === "contacto" ? "Escríbenos" : "Resido en el Extranjero",
        m.nombresApellidos,
        m.nroDocumento,
        m.correo,
        m.telefono,
        m.direccion ?? m.pais,
        m.consulta,
      ]),
    ),
  );
}

async function quitarAjustes(servicio) {
  try {
    // The office answers with the settings that remain, so the table is redrawn without asking for
    // the state again.
    const { ajustes } = await api("ajustes/quitar", servicio ? { servicio } : {});
    mostrarAjustes(ajustes);
    informar(
      $("estado-ajuste"),
      servicio ? `${servicio} responde normalmente.` : "Ajustes quitados.",
    );
  } catch (error) {
    informar($("estado-ajuste"), error.message, true);
  }
}

$("form-aviso").addEventListener("submit", async (evento) => {
  evento.preventDefault();
  // Only a button with both fields empty is left out. One with a text but no id is still sent, so
  // a half-filled button is not dropped silently.
  const actionButtons = [1, 2, 3]
    .map((n) => ({ id: $(`boton-${n}-id`).value, text: $(`boton-${n}-texto`).value }))
    .filter((b) => b.id !== "" || b.text !== "");
  try {
    const { enviados, aviso } = await api("avisos", {
      notificationId: $("aviso-id").value,
      title: $("aviso-titulo").value,
      body: $("aviso-mensaje").value,
      actionButtons,
    });
    informar($("estado-aviso"), `Aviso ${aviso.notificationId} enviado a ${enviados} app(s).`);
  } catch (error) {
    informar($("estado-aviso"), error.message, true);
  }
});

$("form-ajuste").addEventListener("submit", async (evento) => {
  evento.preventDefault();
  const tipo = $("ajuste-tipo").value;
  const valor = $("ajuste-valor").value.trim();
  // Only the field that belongs to the kind is added; "noJson" has none. `Number` turns a text
  // such as "abc" into NaN, which JSON sends as null.
  const ajuste = { tipo };
  if (tipo === "codigo") ajuste.codigoStatus = valor;
  if (tipo === "http") ajuste.estadoHttp = Number(valor);
  if (tipo === "demora") ajuste.ms = Number(valor);
  try {
    const { ajustes } = await api("ajustes", { servicio: $("ajuste-servicio").value, ajuste });
    mostrarAjustes(ajustes);
    informar($("estado-ajuste"), "Ajuste aplicado.");
  } catch (error) {
    informar($("estado-ajuste"), error.message, true);
  }
});

$("ajuste-servicio").addEventListener("change", mostrarCodigos);
$("ajuste-tipo").addEventListener("change", mostrarCodigos);
// The arrow function keeps the click event from arriving as `servicio`, where it would count as a
// service to remove.
$("quitar-ajustes").addEventListener("click", () => quitarAjustes());
$("actualizar").addEventListener("click", () => actualizar());

/**
 * The state comes first, and if it fails the lists are not asked for. The error is shown rather
 * than thrown, and the next round tries again.
 */
async function actualizar() {
  try {
    await cargarEstado();
    await cargarListas();
  } catch (error) {
    informar($("estado-ajuste"), `No se pudo leer la oficina: ${error.message}`, true);
  }
}

// `setInterval` first fires after five seconds, so this call fills the page at once.
actualizar();
setInterval(actualizar, 5000);
