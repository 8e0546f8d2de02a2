import type { CapacitorConfig } from '@capacitor/cli'
import { app } from './src/app.ts'

/** The phone shell: the built client (`dist/`) in Android's and iOS's web views. */
const config: CapacitorConfig = {
  appId: 'com.corvane.mall',
  appName: app.name,
  webDir: 'dist',
  backgroundColor: app.window.backgroundColor,
  android: {
    // The oldest web view the build is made for (README, Phones); the iOS project asks for iOS 15.
    minWebViewVersion: 90,
    // The web view keeps clear of the system bars on Android 15's edge-to-edge windows as on older ones.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The page draws under the status bar and pads itself with the safe-area insets.
    contentInset: 'never',
  },
  plugins: {
    // Requests go through the phone's own HTTP stack: the server need not allow the web view's origin.
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // The entry screen hides it once it knows where the start leads (never a timer).
      launchAutoHide: false,
      backgroundColor: app.window.backgroundColor,
      showSpinner: false,
    },
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: app.window.backgroundColor,
      overlaysWebView: false,
    },
    CapacitorUpdater: {
      // Updates are the entry screen's: it verifies each package's signature before handing it over.
      autoUpdate: false,
      updateUrl: '',
      statsUrl: '',
      channelUrl: '',
      // A package that never starts the app (no notifyAppReady) is rolled back at the next start.
      appReadyTimeout: 10000,
      autoDeleteFailed: true,
      autoDeletePrevious: true,
      resetWhenUpdate: true,
    },
  },
}

export default config
