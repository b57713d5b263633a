import { afterEach } from "vitest";
import { cerrarDialogos } from "../src/scripts/comun/dialogo";

// The message dialogs wait in one line for the whole page, as they do in a run; a test's app that
// ends with a message open must not keep the next test's messages waiting behind it.
afterEach(() => cerrarDialogos());
