import { ref } from "vue";

/** What the side menu's element offers once the UI kit has drawn it. */
export interface ElementoMenu {
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

/** The side menu of one run: whether it is on the page, its element, and its control. */
export function crearMenuLateral() {
  let elemento: ElementoMenu | null = null;
  let abrirAlMontar = false;
  /** After the first paint, or at once at an earlier tap of its button. */
  const montado = ref(false);

  return {
    montado,
    /** Called by the menu's view once its element is ready, and with `null` when it goes. */
    registrar(menu: ElementoMenu | null) {
      elemento = menu;
      if (menu && abrirAlMontar) {
        abrirAlMontar = false;
        void menu.open();
      }
    },
    /** The side menu as the screens' logic sees it. */
    control: {
      abrir() {
        if (elemento) {
          void elemento.open();
          return;
        }
        abrirAlMontar = true;
        montado.value = true;
      },
      /**
       * Closes the menu if it is open. Every change of screen calls this, and the kit's closing
       * takes the focus away from whatever holds it, even with the menu closed: a message opened
       * with the new screen would lose its focus.
       */
      cerrar() {
        abrirAlMontar = false;
        const menu = elemento;
        void menu?.isOpen().then((abierto) => (abierto ? menu.close() : false));
      },
    },
  };
}

export type MenuLateral = ReturnType<typeof crearMenuLateral>;
