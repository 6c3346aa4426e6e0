import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell around the web build (npm run build:phone, then npm run phone:sync).
const config: CapacitorConfig = {
  appId: 'cn.hemara.suihexian',
  appName: '穗禾鲜',
  webDir: 'dist-phone',
  backgroundColor: '#FFFFFF',
  android: {
    // a release build never loads a page over plain http
    allowMixedContent: false,
  },
  ios: {
    // the pages lift their own bars by the safe-area insets
    contentInset: 'never',
  },
  plugins: {
    // the first screen that has its content closes the splash itself
    SplashScreen: {
      launchAutoHide: false,
      launchShowDuration: 0,
      launchFadeOutDuration: 0,
      showSpinner: false,
      backgroundColor: '#FFFFFF',
    },
    // immersive: the page runs under a status bar with dark text; screens add its height
    SystemBars: {
      insetsHandling: 'css',
      style: 'LIGHT',
    },
  },
}

export default config
