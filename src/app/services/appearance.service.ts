import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

import { Appearance, isAppearance } from '../core/appearance';
import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { SystemAppearance } from '../platform/system-appearance';

/** Ionic's dark palette (palettes/dark.class.css) applies under this class on the root element. */
export const DARK_CLASS = 'ion-palette-dark';

/**
 * Owns the appearance choice. The script at the top of src/index.html has already painted the
 * first frame from the same stored choice; this service takes over from there, follows the phone
 * when the choice is "system" and applies the user's changes.
 */
@Injectable({ providedIn: 'root' })
export class AppearanceService {
  private readonly store = inject(KeyValueStore);
  private readonly system = inject(SystemAppearance);
  private readonly root = inject(DOCUMENT).documentElement;

  private readonly current = signal<Appearance>('system');
  readonly choice = this.current.asReadonly();
  /** A choice made while the store was still being read wins over what it held. */
  private chosen = false;

  constructor() {
    this.system.watch(() => this.apply());
  }

  /** Reads the stored choice and applies it; anything unreadable counts as "system". */
  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.get(StoreKeys.appearance);
    } catch (error) {
      console.log('Error of retrieving appearance => ', error);
    }
    if (this.chosen) return;
    this.current.set(isAppearance(stored) ? stored : 'system');
    this.apply();
    this.system.rememberForStart(this.current());
  }

  /** Applied at once; the stored copy follows. */
  async choose(choice: Appearance): Promise<void> {
    this.chosen = true;
    this.current.set(choice);
    this.apply();
    this.system.rememberForStart(choice);
    try {
      await this.store.set(StoreKeys.appearance, choice);
    } catch (error) {
      console.log('Error of appearance storage => ', error);
    }
  }

  /** Whether the dark palette is on, whatever decided it. */
  isDark(): boolean {
    const choice = this.current();
    return choice === 'dark' || (choice === 'system' && this.system.prefersDark());
  }

  private apply(): void {
    const choice = this.current();
    this.root.classList.toggle(DARK_CLASS, this.isDark());
    // A fixed choice also sets the browser's own widgets (scroll bars, form fields, frames).
    this.root.style.colorScheme = choice === 'system' ? '' : choice;
  }
}
