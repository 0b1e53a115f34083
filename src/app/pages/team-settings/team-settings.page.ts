import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { CheckboxChangeEventDetail } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import '../../after-start';
import { IonButton } from '../../ui/start-toolkit';
import { IonButtons } from '../../ui/start-toolkit';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';
import { NavController } from '@ionic/angular/nav-controller';

import { fromAddressSegment, wellFormed } from '../../core/address';
import { REMINDER_MOMENTS, ReminderMoment, ReminderSettings } from '../../core/team-subscription';
import { SubscriptionsStore } from '../../services/subscriptions.store';

const LABELS: Readonly<Record<ReminderMoment, string>> = {
  hour_before: "1 h avant le coup d'envoi",
  day_of_match: 'A 9h du matin le jour du match',
  day_before: '1 jour avant le match',
};

function teamOfSegment(segment: string | undefined): string | undefined {
  return segment === undefined ? undefined : fromAddressSegment(segment);
}

/** The three reminder choices of one team, saved with "Valider". */
@Component({
  selector: 'app-team-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/notifications" text="" aria-label="Retour" data-testid="back" />
        </ion-buttons>
        <ion-title>Réglages notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header data-testid="settings-team">{{ key() }}</ion-list-header>
        @for (row of rows; track row.flag) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [attr.data-testid]="'flag-' + row.flag"
              [checked]="flags[row.flag]()"
              (ionChange)="onFlagChange(row.flag, $event)"
              >{{ row.label }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
      <div class="ion-text-center ion-padding">
        <ion-button data-testid="validate" (click)="confirm()">Valider</ion-button>
      </div>
      @if (subscribed()) {
        <div class="ion-text-center ion-padding">
          <ion-button
            color="danger"
            fill="outline"
            data-testid="delete-team"
            [attr.aria-label]="'Supprimer ' + key()"
            (click)="askDelete()"
            >Supprimer</ion-button
          >
        </div>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class NotificationSettingsPage implements OnInit {
  private readonly subscriptions = inject(SubscriptionsStore);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);

  protected readonly rows = REMINDER_MOMENTS.map((flag) => ({ flag, label: LABELS[flag] }));

  /** The route parameter "team". The router hands the segment over decoded, so a key with a slash or a space arrives whole. */
  // Stryker disable next-line all: the compiler reads an input's options as written.
  readonly team = input(undefined, { transform: teamOfSegment });
  /**
   * The key the settings are saved under. An address carries a stored key with a lone surrogate
   * in its well-formed form only: it is still that subscription, to be edited under its stored
   * key rather than added again.
   */
  protected readonly key = computed(() => {
    const team = this.team();
    if (team === undefined) return undefined;
    const subscribed = this.subscriptions
      .getSelectedTeams()
      .find((entry) => wellFormed(entry.team_name) === team);
    return subscribed?.team_name ?? team;
  });
  /** The team is followed: the screen offers to stop following it, without a swipe. */
  protected readonly subscribed = computed(() => {
    const team = this.key();
    return (
      team !== undefined && this.subscriptions.getSelectedTeams().some((entry) => entry.team_name === team)
    );
  });
  readonly hour_before = signal(true);
  readonly day_of_match = signal(true);
  readonly day_before = signal(true);
  protected readonly flags: Record<ReminderMoment, WritableSignal<boolean>> = {
    hour_before: this.hour_before,
    day_of_match: this.day_of_match,
    day_before: this.day_before,
  };

  constructor() {
    console.log('Constructor NotificationSettingsPage');
  }

  /** The boxes start from the stored choices, read once the address has handed over the team. */
  ngOnInit(): void {
    if (this.team() === undefined) {
      console.log('No parameter for notifications-settings page');
      return;
    }
    const stored = this.getNotifications();
    if (stored) {
      this.hour_before.set(stored.hour_before);
      this.day_of_match.set(stored.day_of_match);
      this.day_before.set(stored.day_before);
    }
  }

  /**
   * The cached list is current: every way into this screen passes the overview, which reads the
   * subscriptions each time it is about to be shown.
   */
  private getNotifications(): ReminderSettings | undefined {
    return this.subscriptions.getSelectedTeams().find((entry) => entry.team_name === this.key())
      ?.team_settings;
  }

  protected onFlagChange(flag: ReminderMoment, event: CustomEvent<CheckboxChangeEventDetail>): void {
    this.flags[flag].set(event.detail.checked);
  }

  protected confirm(): Promise<void> {
    return this.setNotifications(this.hour_before(), this.day_of_match(), this.day_before());
  }

  async setNotifications(hour_before: boolean, day_of_match: boolean, day_before: boolean): Promise<void> {
    const team = this.key();
    if (team === undefined) return;
    const settings: ReminderSettings = { hour_before, day_of_match, day_before };
    let code: 0 | 3;
    try {
      code = await this.subscriptions.setTeam(team, settings);
    } catch {
      return; // stay here: nothing was saved
    }
    if (code === 3) void this.presentAlert();
    void this.nav.navigateBack('/tabs/notifications');
  }

  /** Asked first: a removal loses the team's reminder choices. */
  protected async askDelete(): Promise<void> {
    const team = this.key();
    if (team === undefined) return;
    const alert = await this.alerts.create({
      header: 'Supprimer ' + team + ' ?',
      message: 'Ses rappels ne seront plus programmés.',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Supprimer', role: 'destructive' },
      ],
      htmlAttributes: { 'data-testid': 'delete-team-alert' },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'destructive') return;
    try {
      // The service stores the new list and re-plans the reminders.
      await this.subscriptions.deleteSelectedTeam(team);
    } catch {
      return; // the team stays followed; the service has logged why
    }
    void this.nav.navigateBack('/tabs/notifications');
  }

  private async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: "Le nombre d'équipe maximum souscris a été atteint (5)",
      message: 'Attention',
      buttons: ['OK'],
      htmlAttributes: { 'data-testid': 'max-teams-alert' },
    });
    await alert.present();
  }
}
