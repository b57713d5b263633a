import vue from "@vitejs/plugin-vue";

/**
 * The Vue plugin as the app's build and its component tests both use it. The side menu's element
 * is defined from the UI kit's own component module rather than through its Vue entry, so the
 * template compiler must leave that one tag to the browser.
 */
export const pluginVue = () =>
  vue({
    template: { compilerOptions: { isCustomElement: (etiqueta) => etiqueta === "ion-menu" } },
  });
