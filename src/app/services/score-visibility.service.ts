import { Injectable, Signal, inject, signal } from '@angular/core';

import { StoreKeys } from '../core/store-keys';
import { KeyValueStore } from '../platform/key-value-store';

/** The members of a match that decide whether its score is a spoiler. */
export interface ScoredMatch {
  match_id: string;
  result?: unknown;
  status?: unknown;
}

/**
 * Owns "Masquer les scores": while it is on, the scores, scorers and timelines of finished and
 * live matches wait until the user opens that match's score. An opened score stays open until
 * the app is closed; only the choice itself is stored.
 */
@Injectable({ providedIn: 'root' })
export class ScoreVisibilityService {
  private readonly store = inject(KeyValueStore);

  private readonly hiding = signal(false);
  /** The stored choice, as last read or made. */
  readonly hidden: Signal<boolean> = this.hiding.asReadonly();
  private readonly opened = signal<ReadonlySet<string>>(new Set());
  /** Identifiers of the matches whose score the user opened in this visit. */
  readonly revealed: Signal<ReadonlySet<string>> = this.opened.asReadonly();
  /** A choice made while the store was still being read wins over what it held. */
  private chosen = false;

  /** Read at start, before any score is listed; anything but "true" shows the scores. */
  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.get(StoreKeys.hideScores);
    } catch (error) {
      console.log('Error of retrieving hide_scores => ', error);
    }
    if (!this.chosen) this.hiding.set(stored === 'true');
  }

  async setHidden(hidden: boolean): Promise<void> {
    this.chosen = true;
    this.hiding.set(hidden);
    try {
      await this.store.set(StoreKeys.hideScores, String(hidden));
    } catch (error) {
      console.log('Error of hide_scores storage => ', error);
    }
  }

  reveal(matchId: string): void {
    this.opened.update((ids) => new Set(ids).add(matchId));
  }

  /**
   * True when the match's score must wait for a tap: the choice is on, the match has a score or
   * has begun (the server writes a status once it has), and its score was not opened.
   */
  isMasked(match: ScoredMatch, hidden = this.hidden(), revealed = this.revealed()): boolean {
    return hidden && hasScore(match) && !revealed.has(match.match_id);
  }
}

function hasScore({ result, status }: ScoredMatch): boolean {
  const text = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  return text(result) || (status !== null && status !== undefined);
}
