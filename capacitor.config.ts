/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "pe.vyr.movil",
  appName: "VYR Móvil",
  webDir: "dist",
  plugins: {
    // The shell hides the splash itself once the platform is ready, so the user never sees a
    // half-drawn home screen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
