import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { lastUpdateLine } from './last-update';

/** Where the days on screen come from. */
export type DaysSource = 'none' | 'stored' | 'network';

/**
 * How a screen's load stands, for the calendar and the results alike: the full spinner of a
 * load with nothing kept to show, or the thin bar over days kept on the device, and what to say
 * when the download failed over them.
 */
export class LoadStatus {
  /** A load runs with the spinner (the calendar hides its headings meanwhile). */
  readonly isLoading = signal(false);
  /** A download runs over days already on screen: a thin bar, the list stays usable. */
  readonly refreshing = signal(false);
  readonly source = signal<DaysSource>('none');
  /** When the days were last downloaded, as far as this device knows. */
  readonly lastUpdate = signal<Date | undefined>(undefined);
  /** The download failed while stored days are listed: the screen says how old they are. */
  readonly offline = signal(false);
  /** What the screen says under its header about that: "Dernière mise à jour : …". */
  readonly lastUpdateLine: Signal<string | undefined>;

  constructor(locale: string) {
    this.lastUpdateLine = computed(() => lastUpdateLine(this.offline(), this.lastUpdate(), locale));
  }

  /**
   * Runs a screen's load under the right indicator. `isLatest` tells whether this run is still
   * the newest, the only one that may take the indicator down.
   */
  async track(load: () => Promise<void>, isLatest: () => boolean = () => true): Promise<void> {
    const indicator: WritableSignal<boolean> = this.source() === 'stored' ? this.refreshing : this.isLoading;
    indicator.set(true);
    try {
      await load();
      this.offline.set(false);
    } catch (error) {
      if (this.source() === 'stored') this.offline.set(true);
      throw error;
    } finally {
      if (isLatest()) {
        this.isLoading.set(false);
        this.refreshing.set(false);
      }
    }
  }

  /** Fresh days from the network are on screen. */
  downloaded(at: Date): void {
    this.source.set('network');
    this.offline.set(false);
    this.lastUpdate.set(at);
  }

  /** Days kept on the device are on screen, downloaded at `at` if the device knows when. */
  stored(at: Date | undefined): void {
    this.source.set('stored');
    this.lastUpdate.set(at);
  }
}
