/*
 * Replaces the random draw with a fixed number to check, for each of the two moments, the bound it
 * draws from and the one value that asks for a review.
 */
import { TestBed } from '@angular/core/testing';

import { RANDOM_INT } from '../core/random';
import { StoreReview } from '../platform/store-review';
import { ReviewPromptService } from './review-prompt.service';

function setUp(draw: number) {
  const review = { requestReview: vi.fn() };
  const random = vi.fn(() => draw);
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreReview, useValue: review },
      { provide: RANDOM_INT, useValue: random },
    ],
  });
  return { prompt: TestBed.inject(ReviewPromptService), review, random };
}

describe('ReviewPromptService', () => {
  // The draws 7 and 3 are tried on both moments with opposite outcomes, so swapping the two
  // winning values would fail.
  it.each([
    { moment: 'afterCalendarLoad', bound: 15, draw: 7, asks: 1 },
    { moment: 'afterCalendarLoad', bound: 15, draw: 3, asks: 0 },
    { moment: 'afterReplanning', bound: 5, draw: 3, asks: 1 },
    { moment: 'afterReplanning', bound: 5, draw: 7, asks: 0 },
  ] as const)(
    '$moment draws from $bound and asks $asks time(s) on $draw',
    ({ moment, bound, draw, asks }) => {
      const { prompt, review, random } = setUp(draw);
      // The `as const` above keeps the names literal, which lets them index the service's methods.
      prompt[moment]();
      expect(random).toHaveBeenCalledWith(bound);
      expect(review.requestReview).toHaveBeenCalledTimes(asks);
    },
  );
});
