import { Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The stores' own "rate this app" prompt; whether it really shows is the store's decision. */
@Injectable({ providedIn: 'root' })
export class StoreReview {
  /** Fire and forget: a missing or failing prompt changes nothing for the user. */
  requestReview(): void {
    InAppReview.requestReview().catch(() => undefined);
  }
}
