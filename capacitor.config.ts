import type { CapacitorConfig } from '@capacitor/cli'

// Native projects (android/, ios/) are created with `npx cap add android|ios` on a machine with the
// platform SDKs; `npm run build && npx cap sync` copies the built app into them.
const config: CapacitorConfig = {
  appId: 'com.tillbay.demo',
  appName: 'Tillbay',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
  // The web view shows the stand-alone error page when the main page fails to load.
  server: { errorPath: 'error.html' },
}

export default config
