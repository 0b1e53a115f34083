import { errorMessage } from '../core/http-error';
import { LatestWins } from '../core/latest-wins';
import { storedInstant } from '../core/last-update';
import { LoadIndicator, LoadStatus } from '../core/load-status';
import { QUIET_BACKOFF_MS, RETURN_GAP_MS } from '../core/reload-rules';
import { KeyValueStore, LONG_TEXT } from '../platform/key-value-store';

/** The wait after `failures` quiet loads failed in a row (the rule is in core/reload-rules.ts). */
export function quietBackoffMs(failures: number): number {
  if (failures <= 0) return 0;
  // Capped before the power, so a long outage can't reach Infinity.
  const doublings = Math.min(failures - 1, 10);
  return Math.min(QUIET_BACKOFF_MS.first * 2 ** doublings, QUIET_BACKOFF_MS.max);
}

/** What a store tells the loader about its document. */
export interface StoredDocumentSource<D> {
  /** "calendar", "results": said in the log line of an unusable stored copy. */
  readonly name: string;
  /** The key of the stored copy, and the one of the time it was downloaded. */
  readonly keys: { readonly document: string; readonly updatedAt: string };
  /** The stored copy as read back; throws (or rejects) when it can't be used. */
  parseStored(json: unknown): D | Promise<D>;
  /** Reads the stored copy needs before it can be listed (the calendar's filters). */
  beforeStored?(): Promise<unknown>;
  /** One download, with whatever else a load reads along with it. */
  download(): Promise<D>;
  /** Lists a document's days, downloaded or stored. */
  show(document: D): void;
  /**
   * Once the rows are painted, for a download still on screen: store it, and what follows.
   * `quiet` for a load the user did not ask for.
   */
  keep(document: D, quiet: boolean): void;
}

export interface LoaderOptions {
  store: KeyValueStore;
  status: LoadStatus;
  nextPaint: () => Promise<void>;
  /** The app clock's instant: when a load was tried, and when it succeeded. */
  now: () => Date;
  /**
   * Gives the main thread back: a long stored copy is read as JSON, then checked, each in a
   * task of its own (on a slow phone, reading and checking thousands of matches at once is one
   * long stretch in which no tap is answered). Without it, both follow the read at once.
   */
  yieldToMain?: () => Promise<void>;
}

/**
 * The way both lists reach the screen: the download leaves as the app starts, the copy kept on
 * the device is listed meanwhile (never over a download already shown), the newest load's answer
 * wins over any older one finishing late, and storing waits until the rows are painted. Loads
 * come in three kinds: the screen's first one (spinner, or the thin bar over stored days), a
 * pull (the refresher is its indicator) and a quiet one the user did not ask for (the thin bar,
 * no alert: a failure only says how old the days are). Failures are ordered as successes are: a
 * load overtaken by a newer one says nothing when it fails, the newer one speaks for the list.
 * Quiet loads that fail back off, so that the app does not keep asking a server that is down.
 */
export class StoredDocumentLoader<D> {
  private readonly store: KeyValueStore;
  private readonly status: LoadStatus;
  private readonly nextPaint: () => Promise<void>;
  private readonly now: () => Date;
  private readonly yieldToMain: (() => Promise<void>) | undefined;

  /** The download started with the app, handed to the first load instead of a second request. */
  private early: Promise<D> | undefined;
  private storedRead: Promise<void> | undefined;
  private readonly loads = new LatestWins();
  /** The newest load that raised an indicator: the only one that may take it down. */
  private indicating = 0;
  private running = 0;
  private lastAttempt: Date | undefined;
  /** Quiet loads failed in a row since the last success or load the user asked for. */
  private quietFailures = 0;
  /** Until then (ms) no quiet load starts. */
  private quietRetryAt = -Infinity;

  constructor(
    private readonly source: StoredDocumentSource<D>,
    options: LoaderOptions,
  ) {
    this.store = options.store;
    this.status = options.status;
    this.nextPaint = options.nextPaint;
    this.now = options.now;
    this.yieldToMain = options.yieldToMain;
  }

  /** Whether the list is in use: started with the app, or loaded at least once. */
  get started(): boolean {
    return this.storedRead !== undefined || this.loads.any;
  }

  /** As the app starts on this list: the download leaves at once, the stored copy is read. */
  start(): void {
    if (this.started) return;
    this.storedRead = this.showStored();
    this.early = this.source.download();
    // Its failure is the first load's to report.
    this.early.catch(() => undefined);
  }

  /** The screen's first load, and a full reload: over stored days only the thin bar shows. */
  async create(): Promise<void> {
    await (this.storedRead ??= this.showStored());
    await this.run(this.status.source() === 'stored' ? 'bar' : 'spinner', false);
  }

  /** A load the user asked for (a pull): its failure is the caller's to report. */
  load(): Promise<void> {
    return this.run(undefined, false);
  }

  /**
   * A load the user did not ask for, over the days on screen. It never fails: a failed one
   * leaves the days and says when they were loaded.
   */
  async quietLoad(): Promise<void> {
    if (this.running > 0 || this.now().getTime() < this.quietRetryAt) return;
    try {
      await this.run('bar', true);
    } catch {
      // Said by the line under the header; an alert on each return while offline would be noise.
    }
  }

  /**
   * On a return to the app: a quiet load when the last successful one is older than `ms` (or
   * there has been none), unless a load was tried less than a minute ago.
   */
  quietLoadIfOlderThan(ms: number, now: Date): Promise<void> {
    const last = this.status.lastUpdate();
    if (last !== undefined && now.getTime() - last.getTime() < ms) return Promise.resolve();
    const tried = this.lastAttempt;
    if (tried !== undefined && now.getTime() - tried.getTime() < RETURN_GAP_MS) return Promise.resolve();
    return this.quietLoad();
  }

  /**
   * A quiet load when no load has been tried for `ms`, counted in whole minutes of the clock
   * (`minute`): a load tried at 10:00:30 is due again at 10:15.
   */
  quietLoadIfIdleFor(ms: number, minute: Date): Promise<void> {
    const last = this.lastAttempt ?? this.status.lastUpdate();
    if (last === undefined) return this.quietLoad();
    const lastMinute = Math.floor(last.getTime() / 60_000) * 60_000;
    return minute.getTime() - lastMinute < ms ? Promise.resolve() : this.quietLoad();
  }

  private async run(indicator: LoadIndicator | undefined, quiet: boolean): Promise<void> {
    const ticket = this.loads.begin();
    this.running++;
    this.lastAttempt = this.now();
    // The user asked: whatever failed before, the quiet loads start again from the first wait.
    if (!quiet) this.endBackoff();
    if (indicator !== undefined) {
      this.status.started(indicator);
      this.indicating = ticket;
    }
    const download = this.early ?? this.source.download();
    this.early = undefined;
    try {
      let document: D;
      try {
        document = await download;
      } catch (error) {
        console.log('An error occurred:', errorMessage(error));
        // No alert, line or reason over what a newer load has shown or will report.
        if (this.loads.overtaken(ticket)) return;
        this.status.rejected(error);
        if (indicator !== undefined) this.status.failed(quiet);
        if (quiet) this.backOff();
        throw error;
      }
      if (!this.loads.show(ticket)) return;
      this.endBackoff();
      const loadedAt = this.now();
      // Fresh days are listed: an older load still running no longer needs its indicator.
      if (ticket >= this.indicating) this.status.settled();
      this.status.downloaded(loadedAt);
      this.source.show(document);
      void this.keepOncePainted(ticket, document, loadedAt, quiet);
    } finally {
      this.running--;
      if (ticket === this.indicating) this.status.settled();
    }
  }

  private backOff(): void {
    this.quietFailures++;
    this.quietRetryAt = this.now().getTime() + quietBackoffMs(this.quietFailures);
  }

  private endBackoff(): void {
    this.quietFailures = 0;
    this.quietRetryAt = -Infinity;
  }

  private async keepOncePainted(ticket: number, document: D, loadedAt: Date, quiet: boolean): Promise<void> {
    await this.nextPaint();
    // A newer load has listed its own days since and does this work for them.
    if (!this.loads.isShown(ticket)) return;
    this.source.keep(document, quiet);
    const key = this.source.keys.updatedAt;
    this.store
      .set(key, loadedAt.toISOString())
      .catch((error: unknown) => console.log(`Error of ${key} storage => `, error));
  }

  /** The copy kept on the device, listed while the first download runs; never over a newer one. */
  private async showStored(): Promise<void> {
    let stored: D;
    let updatedAt: string | null;
    try {
      const [text, at] = await Promise.all([
        this.store.get(this.source.keys.document),
        this.store.get(this.source.keys.updatedAt),
        this.source.beforeStored?.(),
      ]);
      if (text === null) return;
      const pause = text.length >= LONG_TEXT ? this.yieldToMain : undefined;
      if (pause) await pause();
      const json = JSON.parse(text) as unknown;
      if (pause) await pause();
      stored = await this.source.parseStored(json);
      updatedAt = at;
    } catch (error) {
      // Nothing usable on the device: the screen starts as on a first start.
      console.log(`No stored ${this.source.name} to show first => `, error);
      return;
    }
    if (this.status.source() !== 'none') return;
    this.status.stored(storedInstant(updatedAt));
    this.source.show(stored);
  }
}
