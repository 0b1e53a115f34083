import { Injectable } from '@angular/core';

/** The catalogue of teams. Placeholder until the reminders land. */
@Injectable({ providedIn: 'root' })
export class TeamService {
  readCsvData(): void {
    // The catalogue download comes with the reminders.
  }
}
