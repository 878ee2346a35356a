import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengfan.worker',
  appName: '橙帆',
  webDir: 'dist',
  android: {
    // The API server and the upload server are reached over plain HTTP.
    allowMixedContent: true,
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
