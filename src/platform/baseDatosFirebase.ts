import type { BaseDatos, ConfigBaseDatos } from "./index";

/** The hosted database's client, loaded only by a build configured with its key. */
export async function iniciarFirebase(config: ConfigBaseDatos): Promise<BaseDatos> {
  const [{ initializeApp, getApps }, { getDatabase, ref, push, set }] = await Promise.all([
    import("firebase/app"),
    import("firebase/database"),
  ]);
  const app =
    getApps()[0] ??
    initializeApp({
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      databaseURL: config.databaseURL,
      storageBucket: config.storageBucket,
    });
  const db = getDatabase(app);
  return {
    guardarConClaveNueva: (registro) => set(push(ref(db)), registro),
  };
}
