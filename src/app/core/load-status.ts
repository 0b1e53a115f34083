import { Signal, computed, signal } from '@angular/core';

import { lastUpdateLine } from './last-update';
import { loadFailureReason } from './load-failure';

/** Where the days on screen come from. */
export type DaysSource = 'none' | 'stored' | 'network';

/** How a load shows that it runs: the full spinner, or the thin bar over days already listed. */
export type LoadIndicator = 'spinner' | 'bar';

/**
 * How a screen's load stands, for the calendar and the results alike: the full spinner of a
 * load with nothing kept to show, or the thin bar over days already listed, and what to say
 * when a download failed over them. Read-only to the screens; the loader that owns the days
 * moves it.
 */
export class LoadStatus {
  private readonly spinner = signal(false);
  private readonly bar = signal(false);
  private readonly from = signal<DaysSource>('none');
  private readonly updated = signal<Date | undefined>(undefined);
  private readonly failedOver = signal(false);
  private readonly failure = signal<string | undefined>(undefined);

  /** A load runs with the spinner (the calendar hides its headings meanwhile). */
  readonly isLoading: Signal<boolean> = this.spinner.asReadonly();
  /** A download runs over days already on screen: a thin bar, the list stays usable. */
  readonly refreshing: Signal<boolean> = this.bar.asReadonly();
  readonly source: Signal<DaysSource> = this.from.asReadonly();
  /** When the days were last downloaded, as far as this device knows. */
  readonly lastUpdate: Signal<Date | undefined> = this.updated.asReadonly();
  /** A download failed while days are listed: the screen says how old they are. */
  readonly offline: Signal<boolean> = this.failedOver.asReadonly();
  /** What the screen says under its header about that: "Dernière mise à jour : …". */
  readonly lastUpdateLine: Signal<string | undefined>;
  /** Why the last load failed, until one succeeds: what a list with nothing to show says. */
  readonly failureReason: Signal<string | undefined> = this.failure.asReadonly();

  constructor() {
    this.lastUpdateLine = computed(() => lastUpdateLine(this.offline(), this.lastUpdate()));
  }

  /** A load has started under `indicator`. */
  started(indicator: LoadIndicator): void {
    (indicator === 'spinner' ? this.spinner : this.bar).set(true);
  }

  /** The newest load has been answered: no indicator is left. */
  settled(): void {
    this.spinner.set(false);
    this.bar.set(false);
  }

  /** Fresh days from the network are on screen. */
  downloaded(at: Date): void {
    this.from.set('network');
    this.failedOver.set(false);
    this.failure.set(undefined);
    this.updated.set(at);
  }

  /** Days kept on the device are on screen, downloaded at `at` if the device knows when. */
  stored(at: Date | undefined): void {
    this.from.set('stored');
    this.updated.set(at);
  }

  /**
   * A download failed. Over stored days the screen says how old they are; over days downloaded
   * earlier in this run only when `sayAge` (a load the user did not ask for, which raises no
   * alert).
   */
  failed(sayAge: boolean): void {
    const source = this.from();
    if (source === 'stored' || (sayAge && source === 'network')) this.failedOver.set(true);
  }

  /** A load of any kind failed with `error`: kept until a download succeeds. */
  rejected(error: unknown): void {
    this.failure.set(loadFailureReason(error));
  }
}

/** What a screen reads of a load status: the signals, none of the operations. */
export type LoadStatusView = Pick<
  LoadStatus,
  'isLoading' | 'refreshing' | 'source' | 'lastUpdate' | 'offline' | 'lastUpdateLine' | 'failureReason'
>;
