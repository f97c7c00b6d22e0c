// Build settings of the maker's SDK: how the native shells are recognised and reached, and where
// the performance monitor reports. Builds (and tests) overwrite fields before the SDK is created.

export interface PravikSettings {
  /** User-agent tokens of the maker's mixed app shells (a web page inside the maker's app). */
  mixShellTokens: { ios: string; android: string };
  /** Global name of the second engine's capabilities object. */
  secondEngineGlobal: string;
  /** Class path of the Android shell's bridge class `SDKBridge`. */
  androidBridgeClass: string;
  /**
   * Report host of each performance-log area (0 default, 1 Taiwan, 2 Asia, 3 US), each with its
   * test variant; scheme and host, no trailing slash.
   */
  apmReportHosts: Record<number, { prod: string; test: string }>;
  /** First host-name labels of the maker's own platform services; requests to them count as platform requests. */
  platformHostLabels: readonly string[];
}

export const pravikSettings: PravikSettings = {
  mixShellTokens: { ios: "PravikMixIOS", android: "PravikMixAndroid" },
  secondEngineGlobal: "__secondEngine",
  androidBridgeClass: "com/pravik/psdk/SDKBridge",
  apmReportHosts: {
    0: { prod: "https://apm.pravik.example", test: "https://apm-test.pravik.example" },
    1: { prod: "https://apm-tw.pravik.example", test: "https://apm-tw-test.pravik.example" },
    2: { prod: "https://apm-asia.pravik.example", test: "https://apm-asia-test.pravik.example" },
    3: { prod: "https://apm-us.pravik.example", test: "https://apm-us-test.pravik.example" },
  },
  platformHostLabels: ["platform", "platform-test", "sdk", "sdk-test", "apm", "apm-test", "log"],
};
