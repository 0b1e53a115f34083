/**
 * Built-in configuration of the app. Everything that differs between a demo build and a store
 * build lives here, so a release only has to touch this file.
 */
export const settings = {
  dataServer: {
    /**
     * Origin of the data server, without a trailing slash. Empty means the app's own origin, so
     * a web build fetches "/calendar.json" from wherever it is served (the demo server in
     * development and in the browser tests). Native builds must set a real https origin.
     */
    host: '',
    /** A request still unanswered after this long ends as a failed download. */
    requestTimeoutMs: 15_000,
  },
} as const;

/** Address of one document of the data server. */
export function dataServerUrl(path: string): string {
  return `${settings.dataServer.host}${path}`;
}
