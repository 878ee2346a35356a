import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengfan.worker',
  appName: '橙帆',
  webDir: 'dist',
  android: {
    // Only a debug sync (HC_DEBUG_SYNC=true npx cap sync) lets the web view mix in the local server's http;
    // a release reaches the platform over https alone.
    allowMixedContent: process.env.HC_DEBUG_SYNC === 'true',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Requests go through the native HTTP stack on a device, so CORS and the web view's rules don't apply.
    CapacitorHttp: { enabled: true },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config
