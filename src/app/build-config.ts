/**
 * Built-in configuration of the app. Everything that differs between a demo build and a store
 * build lives here, so a release only has to touch this file. (Not to be confused with
 * app.config.ts, Angular's providers, nor with the filters, which the app calls its settings.)
 */
export const buildConfig = {
  dataServer: {
    /**
     * Origin of the data server, without a trailing slash. Empty means the app's own origin, so
     * a web build fetches "/calendar.json" from wherever it is served (the demo server in
     * development and in the browser tests). Native builds must set a real https origin.
     * After changing it run `npx node tools/odds-pages.mts`, which lets the Content Security
     * Policy of src/index.html connect to the new origin.
     */
    host: '',
    /** A request still unanswered after this long ends as a failed download. */
    requestTimeoutMs: 15_000,
  },

  /**
   * The odds-comparator provider's widget scripts. Each address ends in an identifier the
   * provider issues; the app never reads it. After changing any of these run
   * `npx node tools/odds-pages.mts`: it rewrites the eight pages under src/assets/cotes/ and the
   * Content Security Policy of src/index.html, which allows scripts from the origin of
   * `ligue1Comparator` only.
   */
  odds: {
    /** One widget per local page, keyed by the page's file name without ".html". */
    pages: {
      'cotes-ligue1': 'https://widgets.odds.example/widget/ligue1/PLACEHOLDER-L1.js',
      'cotes-premier-league': 'https://widgets.odds.example/widget/premier-league/PLACEHOLDER-PL.js',
      'cotes-ldc': 'https://widgets.odds.example/widget/ldc/PLACEHOLDER-LDC.js',
      'cotes-worldcup': 'https://widgets.odds.example/widget/worldcup/PLACEHOLDER-WC.js',
      'cotes-liga': 'https://widgets.odds.example/widget/liga/PLACEHOLDER-LIGA.js',
      'cotes-serie_a': 'https://widgets.odds.example/widget/serie-a/PLACEHOLDER-SA.js',
      'cotes-bundesliga': 'https://widgets.odds.example/widget/bundesliga/PLACEHOLDER-BL.js',
      'cotes-europa_league': 'https://widgets.odds.example/widget/europa-league/PLACEHOLDER-UEL.js',
    },
    /**
     * The script the odds screen inserts into the app's own document, where it runs with the
     * app's rights. `integrity` is its Subresource Integrity hash ("sha384-..."), to be set as
     * soon as the provider publishes a fixed file: a script that no longer matches is then
     * refused like a failed download. Empty means no check (the provider may change the file).
     */
    ligue1Comparator: {
      src: 'https://widgets.odds.example/widget/comparator/PLACEHOLDER-COMPARATOR.js',
      integrity: '',
    },
  },

  /** The ad network (AdMob). The identifiers below are fakes: no ad is served with them. */
  ads: {
    interstitial: {
      ios: 'ca-app-pub-0000000000000000/1111111111',
      android: 'ca-app-pub-0000000000000000/2222222222',
    },
    /** The ad network's id of our test phone; handed over lower-cased, as the SDK expects. */
    testDevice: 'PLACEHOLDER-TEST-DEVICE-ID',
  },

  /** Outbound links of the "Plus" screen. */
  links: {
    instagram: 'https://instagram.example.com/foot-tv',
    facebook: 'https://facebook.example.com/foot-tv',
    twitter: 'https://twitter.example.com/foot-tv',
    apps: {
      tarvex: {
        ios: 'https://apps.example.com/ios/tarvex',
        android: 'https://play.example.com/store/apps/details?id=com.example.tarvex',
      },
      quillon: {
        ios: 'https://apps.example.com/ios/quillon',
        android: 'https://play.example.com/store/apps/details?id=com.example.quillon',
      },
    },
    contactEmail: 'contact@example.com',
  },
} as const;

/** The name of one local odds page, as in `buildConfig.odds.pages`. */
export type OddsPageName = keyof typeof buildConfig.odds.pages;

/** Address of one document of the data server. */
export function dataServerUrl(path: string): string {
  return `${buildConfig.dataServer.host}${path}`;
}
