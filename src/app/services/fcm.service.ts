import { Injectable } from '@angular/core';

/** Push registration. Placeholder until push lands. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  initPush(): void {
    // Push registration comes later.
  }

  resetBadgeCount(): void {
    // Clearing delivered notifications comes with push.
  }
}
