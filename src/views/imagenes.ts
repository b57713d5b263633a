// Every picture of customFront/img by its name, so the services can swap pictures by name alone.
const direcciones = import.meta.glob<string>("../customFront/img/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const porNombre = new Map(
  Object.entries(direcciones).map(([ruta, url]) => [ruta.replace(/^.*\/|\.svg$/g, ""), url]),
);

export function imagen(nombre: string): string {
  return porNombre.get(nombre) ?? "";
}
