import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  NavController,
  SearchbarInputEventDetail,
} from '@ionic/angular';

import { teamAddress } from '../../core/address';
import { Catalogue, SearchEntry, searchEntries } from '../../core/catalogue';
import { TeamService } from '../../services/team.service';

/** Picks a team from the catalogue; the list stays empty until the first input. */
@Component({
  selector: 'app-search-team',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/notifications" text="" aria-label="Retour" data-testid="back" />
        </ion-buttons>
        <ion-title>Sélection d'une équipe</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-searchbar
        data-testid="team-search"
        placeholder="Rechercher une équipe"
        (ionInput)="getItems($event)"
      />
      <ion-list data-testid="search-results">
        @for (item of items(); track item.title1) {
          <ion-item button detail="false" data-testid="search-entry" (click)="openSettings(item)">
            <ion-label>{{ item.title2 }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SearchTeamPage {
  private readonly teamService = inject(TeamService);
  private readonly nav = inject(NavController);

  /** The catalogue as read when the screen was created; a later download doesn't change it. */
  private teams: Catalogue = [];
  protected readonly items = signal<SearchEntry[]>([]);

  constructor() {
    console.log('Enter searchteampage');
    console.log('SearchTeam');
    this.teamService.fetchItems().then(
      () => (this.teams = this.teamService.getTeams()),
      () => undefined, // nothing to list; the service has logged why
    );
  }

  getItems(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.items.set(searchEntries(this.teams, event.detail.value));
  }

  /** The key goes as one address segment, so a slash, a space or ".." in it survives the trip. */
  protected openSettings(item: SearchEntry): void {
    void this.nav.navigateForward(teamAddress(item.title1));
  }
}
