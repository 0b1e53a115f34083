/**
 * Orders overlapping loads (a pull-to-refresh while a reload runs): each load takes a ticket
 * when it starts, and an older one finishing late must not put its days back over those of a
 * newer one.
 */
export class LatestWins {
  private started = 0;
  private shown = 0;

  /** Called as a load starts. */
  begin(): number {
    return ++this.started;
  }

  /** Called as a load's answer arrives: true when it may be shown (no newer one is on screen). */
  show(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }

  /** Whether `ticket`'s answer is still the one on screen (its side work may go on). */
  isShown(ticket: number): boolean {
    return ticket === this.shown;
  }

  /**
   * Whether a newer load has started since `ticket`'s: that one speaks for the list now, so
   * this one's failure is not worth a word (its success may still be shown, as `show` says).
   */
  overtaken(ticket: number): boolean {
    return ticket < this.started;
  }

  /** Whether any load has started. */
  get any(): boolean {
    return this.started > 0;
  }
}
