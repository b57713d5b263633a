import js from "@eslint/js";
import tseslint from "typescript-eslint";
import pluginVue from "eslint-plugin-vue";
import prettier from "eslint-config-prettier";
import globals from "globals";

// Only these layers may reach the phone or the network; every screen goes through them.
const capasDePlataforma = ["src/platform/**", "src/backend/**"];

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-web/**",
      "node_modules/**",
      "office/data/**",
      "test-results/**",
      "playwright-report/**",
      "android/**",
      "ios/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs["flat/recommended"],
  {
    files: ["**/*.vue"],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: "module",
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "vue/multi-word-component-names": "off",
      "vue/no-v-html": "error",
      // Ionic's web components take native slots, which are not the deprecated Vue ones.
      "vue/no-deprecated-slot-attribute": ["error", { ignore: ["/^ion-/"] }],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.vue"],
    ignores: [...capasDePlataforma, "src/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@capacitor/*"],
              message: "Los servicios del teléfono se usan desde src/platform.",
            },
            {
              group: ["firebase", "firebase/*"],
              message: "La base de datos se usa desde src/platform.",
            },
          ],
        },
      ],
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: "Las llamadas de red van por src/backend o src/platform." },
        { name: "localStorage", message: "El almacenamiento va por src/platform." },
        { name: "sessionStorage", message: "El almacenamiento va por src/platform." },
        { name: "EventSource", message: "Los avisos push van por src/platform." },
      ],
      "no-restricted-properties": [
        "error",
        {
          object: "window",
          property: "open",
          message: "Las direcciones se abren por src/platform.",
        },
        {
          object: "window",
          property: "fetch",
          message: "Las llamadas de red van por src/backend.",
        },
        {
          object: "window",
          property: "localStorage",
          message: "El almacenamiento va por src/platform.",
        },
      ],
    },
  },
  {
    // A view draws and binds: it reaches the app through `usarApp`, never the layers under it.
    files: [
      "src/views/**/*.vue",
      "src/views/**/*.ts",
      "src/pantallas/**/*.vue",
      "src/pagina/**/*.ts",
    ],
    ignores: ["src/views/**/*.test.ts", "src/pagina/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/backend/*", "**/platform", "**/platform/*", "@capacitor/*", "firebase"],
              message: "Una vista llega a la aplicación solo por usarApp().",
            },
            {
              group: ["vue-router", "@ionic/vue-router", "**/router"],
              message: "Una vista no navega por su cuenta: llama a los manejadores de su pantalla.",
            },
          ],
        },
      ],
    },
  },
  {
    // The office shares with the app only what both sides must agree on.
    files: ["office/**/*.ts"],
    ignores: ["office/**/*.test.ts", "office/apoyoPruebas.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+src/(?!contrato/|valoresOficinaLocal)",
              message: "La oficina toma de src/ solo el contrato y los valores locales.",
            },
          ],
        },
      ],
    },
  },
  {
    // What both sides import stands on its own.
    files: ["src/contrato/**/*.ts", "src/valoresOficinaLocal.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { regex: "^(?!\\./)", message: "El contrato compartido no importa nada más." },
          ],
        },
      ],
    },
  },
  prettier,
);
