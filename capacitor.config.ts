/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from "@capacitor/cli";

/** The reminders' small icon, `android/app/src/main/res/drawable/ic_stat_vyr.xml`. */
export const ICONO_AVISOS = "ic_stat_vyr";

const config: CapacitorConfig = {
  appId: "pe.vyr.movil",
  appName: "VYR Móvil",
  webDir: "dist",
  plugins: {
    // The shell hides the splash itself once the platform is ready, so the user never sees a
    // half-drawn home screen.
    SplashScreen: { launchAutoHide: false },
    // Android draws a notice's small icon from its alpha alone: the app's own launcher picture
    // would show as a white square. The colour tints it where the system allows.
    LocalNotifications: { smallIcon: ICONO_AVISOS, iconColor: "#005073" },
  },
};

export default config;
