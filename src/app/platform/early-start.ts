/**
 * What the page's own scripts hand to the app as it starts: the start script of index.html sends
 * the first screen's download before the app's code has loaded, and the first-paint script
 * (src/first-paint/) draws the first rows and notes a row tapped before the app could open it.
 * Plain data on `window`, since neither script is part of the app's bundle graph at run time.
 */

/** An answer fetched by the start script: its status and its text, read as JSON once. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  text: string;
  /** The text read as JSON by whoever read it first, so the app doesn't read 2 MB twice. */
  json?: { value: unknown } | { error: unknown };
}

export interface EarlyStart {
  /** By address; null when the request itself failed (no network). Taken once. */
  answers: Record<string, Promise<EarlyAnswer | null> | undefined>;
  /** The router commands of a row tapped before the app could open it. */
  tapped?: string[];
  /** Set by the app once it can open a row's address itself. */
  open?: (commands: string[]) => void;
  /**
   * The logos the first paint drew from the copy kept for it (core/start-logos.ts), by path, as
   * data addresses: the calendar draws the same beneath its own until their files have come.
   */
  logos?: Record<string, string>;
}

/** Sent on the window when a row is tapped before the app could open it. */
export const EARLY_TAP_EVENT = 'early-start:tapped';

declare global {
  interface Window {
    __earlyStart?: EarlyStart;
  }
}

export function earlyStart(): EarlyStart | undefined {
  return typeof window === 'undefined' ? undefined : window.__earlyStart;
}

/** The early answer for `url`, once: later requests for it go to the network. */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer | null> | undefined {
  const start = earlyStart();
  const answer = start?.answers[url];
  if (start !== undefined && answer !== undefined) delete start.answers[url];
  return answer;
}

/** The answer's text read as JSON, once; a text that isn't JSON throws the reader's error. */
export function earlyJson(answer: EarlyAnswer): unknown {
  if (answer.json === undefined) {
    try {
      answer.json = { value: JSON.parse(answer.text) as unknown };
    } catch (error) {
      answer.json = { error };
    }
  }
  if ('error' in answer.json) throw answer.json.error;
  return answer.json.value;
}
