import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { CheckboxChangeEventDetail, ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import '../../after-start';
import { registerIcons } from '../../ui/icon-map';
import { IonButton } from '../../ui/start-toolkit';
import { IonButtons } from '../../ui/start-toolkit';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '../../ui/start-toolkit';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';
import { NavController } from '@ionic/angular/nav-controller';
import { add, settingsOutline, trash } from 'ionicons/icons';

import { IconComponent } from '../../ui/icon.component';
import { teamAddress } from '../../core/address';
import { AppClock } from '../../platform/app-clock';
import { renderStages } from '../../platform/render-stages';
import { SubscriptionsStore } from '../../services/subscriptions.store';
import { PlannedRemindersService } from '../../services/planned-reminders.service';
import { MyRemindersComponent } from './my-reminders.component';

/** The subscribed teams and the headline-match switch. */
@Component({
  selector: 'app-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    MyRemindersComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Notifications</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="add-team" aria-label="Ajouter une équipe" (click)="openSearch()">
            <ion-icon slot="icon-only" name="add" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="ion-text-center">Mes équipes</h2>
      @let list = teams();
      @if (list.length > 0) {
        <ion-list data-testid="team-list">
          @for (subscription of list; track subscription.team_name) {
            <ion-item-sliding #row data-testid="team-row">
              <ion-item>
                <ion-label data-testid="team-name">{{ subscription.team_name }}</ion-label>
                <ion-button
                  slot="end"
                  fill="clear"
                  data-testid="team-settings"
                  [attr.aria-label]="'Réglages de ' + subscription.team_name"
                  (click)="openSettings(subscription.team_name)"
                >
                  <ion-icon slot="icon-only" name="settings-outline" aria-hidden="true" />
                </ion-button>
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option
                  color="danger"
                  data-testid="team-delete"
                  [attr.aria-label]="'Supprimer ' + subscription.team_name"
                  (click)="deleteSelectedTeam(row, subscription.team_name)"
                >
                  <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
        </ion-list>
      } @else {
        <p class="ion-text-center" data-testid="no-team"><i>Aucune équipe selectionnée</i></p>
      }

      @if (stage() >= 1) {
        <h2 class="ion-text-center">Alertes</h2>
        <ion-list>
          <ion-item>
            <ion-checkbox
              data-testid="great-matchs"
              justify="space-between"
              [checked]="notification_great_match() === true"
              (ionChange)="onGreatMatchsChange($event)"
              >Matchs chocs</ion-checkbox
            >
          </ion-item>
        </ion-list>
      }

      @if (stage() >= 2) {
        <app-my-reminders />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class NotificationsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly subscriptions = inject(SubscriptionsStore);
  private readonly nav = inject(NavController);
  private readonly plannedReminders = inject(PlannedRemindersService);

  /** The subscriptions and the headline flag as the store last read or stored them. */
  protected readonly teams = this.subscriptions.teams;
  protected readonly notification_great_match = this.subscriptions.greatMatchs;

  private shown = false;

  /**
   * The teams are drawn with the header, then the alerts and "Mes rappels", a task each: the
   * toolkit's items, checkbox and buttons created at once were one long stretch on a slow phone,
   * in which no tap was answered.
   */
  protected readonly stage = renderStages(2);

  constructor() {
    registerIcons({ add, settingsOutline, trash });
    // Reminders fire while the list is on screen; each minute it drops those gone by.
    inject(AppClock)
      .ticks.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.shown) void this.plannedReminders.refresh();
      });
  }

  ionViewDidEnter(): void {
    this.shown = true;
  }

  ionViewDidLeave(): void {
    this.shown = false;
  }

  ngOnInit(): void {
    this.readTeams();
  }

  ionViewWillEnter(): void {
    this.readTeams();
    // The device may have shown some, or the user changed the permission, since the last look.
    void this.plannedReminders.open();
    this.subscriptions
      .getNotificationsForGreatMatchs()
      .catch((error: unknown) => console.log('Error in retriving match infos => ', error));
  }

  protected openSearch(): void {
    void this.nav.navigateForward('/tabs/notifications/search-team');
  }

  /** The key goes as one address segment, so a slash, a space or ".." in it survives the trip. */
  protected openSettings(team: string): void {
    void this.nav.navigateForward(teamAddress(team));
  }

  protected async deleteSelectedTeam(row: IonItemSliding, team: string): Promise<void> {
    void row.close();
    try {
      await this.subscriptions.deleteSelectedTeam(team);
    } catch {
      return; // the list stays as it was; the service has logged why
    }
    this.readTeams();
  }

  /** Only stored: the next re-planning applies it. */
  protected onGreatMatchsChange(event: CustomEvent<CheckboxChangeEventDetail>): void {
    this.subscriptions.setNotificationsForGreatMatchs(event.detail.checked).catch(() => undefined);
  }

  private readTeams(): void {
    // A failed read keeps what is shown; the store has logged why.
    this.subscriptions.fetchSelectedTeams().catch(() => undefined);
  }
}
