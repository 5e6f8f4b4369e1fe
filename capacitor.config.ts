// The Capacitor CLI runs through Node 22 from the registry and is no dependency, so its
// config type is not importable here; these are the fields the shell sets.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https'; hostname: string; errorPath: string };
  android: { minWebViewVersion: number };
  plugins: { CapacitorHttp: { enabled: boolean } };
}

const config: ShellConfig = {
  // One id for every field build: the device token is tied to the installed app.
  appId: 'id.kavo.mobile',
  appName: 'Kavo Mobile',
  webDir: 'dist',
  server: {
    // The local databases belong to the origin https://localhost: never change scheme or hostname.
    androidScheme: 'https',
    hostname: 'localhost',
    // Shown instead of the app when the WebView is older than android.minWebViewVersion.
    errorPath: 'errors/webview.html',
  },
  android: {
    // The bundle is ES2022 syntax and may call ES2023 library methods (toSorted, findLast), unpolyfilled: Chromium 110.
    minWebViewVersion: 110,
  },
  plugins: {
    // Requests call CapacitorHttp.request directly; the fetch patch ignores abort signals on POST and PUT.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
