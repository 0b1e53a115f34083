import { Injectable, inject } from '@angular/core';

import '../after-start';
import { RANDOM_INT } from '../core/random';
import { StoreReview } from '../platform/store-review';

/**
 * When the app asks for a store review. Two moments draw for it: a successful calendar load, one
 * time in fifteen, and a re-planning that found reminders waiting for a subscribed team, one time
 * in five. Nobody waits for the prompt; whether it shows is the store's decision.
 */
@Injectable({ providedIn: 'root' })
export class ReviewPromptService {
  private readonly review = inject(StoreReview);
  private readonly random = inject(RANDOM_INT);

  afterCalendarLoad(): void {
    if (this.random(15) === 7) this.review.requestReview();
  }

  afterReplanning(): void {
    if (this.random(5) === 3) this.review.requestReview();
  }
}
