/*
 * Draws the scope switch above the calendar and the two texts that take the list's place when a
 * scope leaves it empty. The switch keeps no state of its own: it shows the service's `scope`
 * signal and hands the user's choice back to the service, so the segment moves again only through
 * that signal. The two empty texts read no service. Each gets one required boolean from its
 * parent, which picks the wording; whether the list is empty, and so whether they appear at all,
 * is decided outside them.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import '../../after-start';
import { isCalendarScope } from '../../core/my-matches';
import { MyMatchesService } from '../../services/my-matches.service';

/** The "Tous" / "Mes équipes" / "Mes offres" switch above the calendar. */
@Component({
  selector: 'app-calendar-scope',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-segment
      [value]="scope()"
      (ionChange)="choose($event)"
      aria-label="Matchs affichés"
      data-testid="calendar-scope"
    >
      <ion-segment-button value="all" data-testid="scope-all"><ion-label>Tous</ion-label></ion-segment-button>
      <ion-segment-button value="mine" data-testid="scope-mine">
        <ion-label>Mes équipes</ion-label>
      </ion-segment-button>
      <ion-segment-button value="offers" data-testid="scope-offers">
        <ion-label>Mes offres</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarScopeComponent {
  private readonly scopes = inject(MyMatchesService);
  /**
   * The service's own signal and not a copy, so a scope changed elsewhere moves the segment too.
   */
  protected readonly scope = this.scopes.scope;

  /**
   * The cast tells the type checker about `detail` and checks nothing at run time, hence the test
   * on the value below.
   */
  protected choose(event: Event): void {
    const value = (event as SegmentCustomEvent).detail.value;
    // Ionic types a segment's value more widely than a scope, undefined included. 'mine' passes
    // and is handed on; anything else is dropped and the scope stays as it was. A button added to
    // the template therefore needs a value `isCalendarScope` accepts, or choosing it does nothing.
    if (isCalendarScope(value)) void this.scopes.choose(value);
  }
}

/** Shown instead of the list when "Mes équipes" has nothing to show. */
@Component({
  selector: 'app-my-teams-empty',
  imports: [IonButton, RouterLink],
  template: `
    <div class="my-teams-empty ion-padding ion-text-center" data-testid="my-teams-empty">
      @if (followsNothing()) {
        <p data-testid="my-teams-empty-text">Vous ne suivez encore aucune équipe.</p>
        <ion-button routerLink="/tabs/notifications/search-team" data-testid="my-teams-search">
          Choisir une équipe
        </ion-button>
      } @else {
        <p data-testid="my-teams-empty-text">Aucun match de vos équipes dans le programme.</p>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTeamsEmptyComponent {
  /** No subscribed team and no match picked for a reminder. */
  readonly followsNothing = input.required<boolean>();
}

/** Shown instead of the list when "Mes offres" has nothing to show. */
@Component({
  selector: 'app-my-offers-empty',
  imports: [IonButton, RouterLink],
  template: `
    <div class="my-teams-empty ion-padding ion-text-center" data-testid="my-offers-empty">
      @if (anyTicked()) {
        <p data-testid="my-offers-empty-text">Aucun match de vos offres ni en clair dans le programme.</p>
      } @else {
        <p data-testid="my-offers-empty-text">
          Aucun match en clair dans le programme, et vous n’avez coché aucune offre.
        </p>
      }
      <ion-button routerLink="/tabs/home/offers" data-testid="my-offers-edit">Modifier mes offres</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOffersEmptyComponent {
  /** At least one offer is ticked on "Mes offres". */
  readonly anyTicked = input.required<boolean>();
}
