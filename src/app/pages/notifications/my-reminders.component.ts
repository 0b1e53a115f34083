/*
 * Shows the reminders the device has planned, the state of the notification permission, and a
 * button that sends a test reminder. The data comes down from the service's overview signal; the
 * buttons only call the service, and the screen changes when that signal does. Each re-planning
 * triggers a refresh, while the day names follow the app's clock without one. Until the first
 * overview arrives, only the test button and its outcome are drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { PlannedLine, kickOffLine, reminderSentence, reminderWhen } from '../../core/planned-reminders';
import { AppClock } from '../../platform/app-clock';
import { ReplanningService } from '../../services/replanning.service';
import { PlannedRemindersService } from '../../services/planned-reminders.service';

/** Enough to see the next few days at a glance; the rest waits behind "Voir tout". */
const FIRST_LINES = 10;

/** How to give the permission back, where the app can't ask again. */
const SETTINGS_PATH: Readonly<Record<'ios' | 'android' | 'web', string>> = {
  ios: 'Pour les autoriser : Réglages > Notifications > Foot TV, puis « Autoriser les notifications ».',
  android: 'Pour les autoriser : Paramètres > Applications > Foot TV > Notifications.',
  web: "Pour les autoriser : ouvrez les réglages du site dans le navigateur (l'icône à gauche de l'adresse), puis Notifications.",
};

/**
 * Looked up by the overview's permission, so each value it can take needs an entry. The template
 * adds a button for 'prompt' and the settings path for 'denied'; the other two get their line
 * alone.
 */
const PERMISSION_LINE = {
  granted: 'Notifications autorisées.',
  prompt: 'Notifications pas encore autorisées.',
  denied: 'Notifications refusées.',
  unavailable: 'Cet appareil ne peut pas afficher de notifications.',
} as const;

/** "Mes rappels": what the device will show, whether it may, and a way to try it. */
@Component({
  selector: 'app-my-reminders',
  imports: [IonList, IonItem, IonLabel, IonNote, IonButton],
  template: `
    <h2 class="ion-text-center">Mes rappels</h2>
    @if (service.overview(); as overview) {
      <section class="ion-padding-horizontal" data-testid="reminder-permission">
        <p data-testid="permission-line">{{ permissionLine[overview.permission] }}</p>
        @if (overview.permission === 'prompt') {
          <ion-button expand="block" data-testid="allow-notifications" (click)="allow()"
            >Autoriser les notifications</ion-button
          >
        }
        @if (overview.permission === 'denied') {
          <p data-testid="settings-path">{{ settingsPath }}</p>
        }
        @if (overview.exactAlarms === false) {
          <p data-testid="exact-alarms">
            Alarmes exactes non autorisées : sans cela, un rappel peut arriver quelques minutes en retard.
          </p>
          <ion-button
            expand="block"
            fill="outline"
            data-testid="exact-alarms-setting"
            (click)="openExactAlarms()"
            >Autoriser les alarmes exactes</ion-button
          >
        }
        @if (overview.places; as places) {
          <p data-testid="ios-places">
            Vos rappels occupent {{ places.used }} des {{ places.limit }} places qu'iOS réserve à
            l'application ; {{ places.leftOut }}
            {{
              places.leftOut > 1
                ? 'rappels, les plus lointains, attendent'
                : 'rappel, le plus lointain, attend'
            }}
            qu'une place se libère.
          </p>
        }
      </section>

      @if (overview.lines.length > 0) {
        <ion-list data-testid="planned-list" aria-label="Rappels programmés">
          @for (line of shownLines(); track line.id) {
            <!-- Said as one sentence; the pieces the eye reads stay out of the reader's way. -->
            <ion-item data-testid="planned-row">
              <span class="spoken" data-testid="planned-sentence">{{ sentence(line) }}</span>
              <ion-label aria-hidden="true">
                <p class="when" data-testid="planned-when">{{ when(line) }}</p>
                <div class="match" data-testid="planned-match">{{ line.match }}</div>
                @if (kickOff(line); as kickOff) {
                  <p class="kick-off" data-testid="planned-kick-off">{{ kickOff }}</p>
                }
              </ion-label>
              @if (line.why !== '') {
                <ion-note slot="end" aria-hidden="true" data-testid="planned-why">{{ line.why }}</ion-note>
              }
            </ion-item>
          }
        </ion-list>
        @if (overview.lines.length > firstLines && !showAll()) {
          <ion-button fill="clear" expand="block" data-testid="planned-all" (click)="showAll.set(true)"
            >Voir tout ({{ overview.lines.length }})</ion-button
          >
        }
      } @else {
        <p class="ion-text-center ion-padding-horizontal" data-testid="nothing-planned">
          <i>{{ service.nothingPlanned() }}</i>
        </p>
      }
    }
    <div class="ion-padding-horizontal">
      <ion-button expand="block" fill="outline" data-testid="test-reminder" (click)="sendTest()"
        >Envoyer un rappel d'essai</ion-button
      >
      <p class="ion-text-center" role="status" data-testid="test-outcome">{{ testOutcome() }}</p>
    </div>
  `,
  styles: `
    .spoken {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .match {
      font-weight: 600;
      overflow-wrap: break-word;
    }
    /* Ionic's iOS look greys these lines below 4.5:1; the item's own text colour reads in both appearances. */
    .when,
    .kick-off {
      color: var(--ion-text-color, #000);
    }
    ion-note {
      color: var(--ion-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRemindersComponent {
  protected readonly service = inject(PlannedRemindersService);
  private readonly replanning = inject(ReplanningService);
  private readonly clock = inject(AppClock);

  /**
   * The template can reach only members of the class, so the constants it uses are repeated here.
   */
  protected readonly firstLines = FIRST_LINES;
  protected readonly permissionLine = PERMISSION_LINE;
  /**
   * Reads `service` while the fields are being set, so it must stay below that field. The platform
   * is looked up once, when the component is created.
   */
  protected readonly settingsPath = SETTINGS_PATH[this.service.platform];
  /**
   * Goes from false to true and never back: once opened, the list stays open through later
   * refreshes, until the component is created anew.
   */
  protected readonly showAll = signal(false);
  /**
   * Empty until a test reminder has been tried. It fills a paragraph with the status role, which
   * screen readers announce when its text changes.
   */
  protected readonly testOutcome = signal('');

  /**
   * A missing overview counts as no lines. With 12 lines this gives the first 10 in the overview's
   * own order, and all 12 once `showAll` is set; with 10 or fewer both ways give the same lines.
   * The "Voir tout" button counts the overview's lines, not these.
   */
  protected readonly shownLines = computed(() => {
    const lines = this.service.overview()?.lines ?? [];
    return this.showAll() ? lines : lines.slice(0, FIRST_LINES);
  });

  constructor() {
    // Whatever started a re-planning (a load, a saved team), the list shows what it planned.
    effect(() => {
      // The value is not used; reading it is what makes the effect run again after each
      // re-planning. The effect also runs once at the start, and that run asks for the first
      // overview.
      this.replanning.replanned();
      // Signals that `refresh` reads before its first await would otherwise become triggers of
      // this effect too, and a refresh that changed one of them could start the next.
      untracked(() => void this.service.refresh());
    });
  }

  /** The day is said against the app's minute, so the list renames it at midnight. */
  protected when(line: PlannedLine): string {
    return reminderWhen(line.at, this.clock.minute());
  }

  /**
   * Undefined leaves the kick-off paragraph out. It is worked out against the same minute as
   * `when` and `sentence`, so the three agree on what day it is.
   */
  protected kickOff(line: PlannedLine): string | undefined {
    return kickOffLine(line, this.clock.minute());
  }

  /**
   * What a screen reader gets for the row. The visible label and the reason are hidden from it, so
   * something added to those alone would never be spoken.
   */
  protected sentence(line: PlannedLine): string {
    return reminderSentence(line, this.clock.minute());
  }

  /**
   * Doesn't wait for the answer: the button goes away when the overview's permission is no longer
   * 'prompt'.
   */
  protected allow(): void {
    void this.service.allow();
  }

  /**
   * Its button is drawn only while `exactAlarms` is exactly false, not when it is undefined.
   */
  protected openExactAlarms(): void {
    void this.service.openExactAlarmSetting();
  }

  protected async sendTest(): Promise<void> {
    // Clears the last outcome first. Two tests in a row with the same result would otherwise set
    // the same text, which changes nothing on screen and gives a screen reader nothing to
    // announce.
    this.testOutcome.set('');
    const outcome = await this.service.sendTest();
    // Everything but 'sent' and 'refused' falls to the last sentence, so an outcome added to the
    // service later would be told as a failure to schedule until it gets its own branch.
    this.testOutcome.set(
      outcome === 'sent'
        ? "Rappel d'essai envoyé"
        : outcome === 'refused'
          ? "Les notifications sont refusées : le rappel d'essai ne peut pas s'afficher."
          : "Le rappel d'essai n'a pas pu être programmé.",
    );
  }
}
