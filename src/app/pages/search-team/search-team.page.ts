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
import { SearchEntry, TEAM_LIST_CAP, TeamIndex, indexCatalogue, searchIndex } from '../../core/catalogue';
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
      @if (more()) {
        <p class="ion-padding ion-text-center" role="status" data-testid="search-more">
          Seules les {{ cap }} premières équipes sont affichées : affinez votre recherche.
        </p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SearchTeamPage {
  private readonly teamService = inject(TeamService);
  private readonly nav = inject(NavController);

  /** The catalogue as read when the screen was created; a later download doesn't change it. */
  private teams: TeamIndex = indexCatalogue([]);
  protected readonly items = signal<SearchEntry[]>([]);
  /** More teams match than the list shows: a catalogue can hold tens of thousands. */
  protected readonly more = signal(false);
  protected readonly cap = TEAM_LIST_CAP;

  constructor() {
    console.log('Enter searchteampage');
    console.log('SearchTeam');
    this.teamService.fetchItems().then(
      () => (this.teams = indexCatalogue(this.teamService.getTeams())),
      () => undefined, // nothing to list; the service has logged why
    );
  }

  getItems(event: CustomEvent<SearchbarInputEventDetail>): void {
    const { entries, more } = searchIndex(this.teams, event.detail.value, TEAM_LIST_CAP);
    this.items.set(entries);
    this.more.set(more);
  }

  /** The key goes as one address segment, so a slash, a space or ".." in it survives the trip. */
  protected openSettings(item: SearchEntry): void {
    void this.nav.navigateForward(teamAddress(item.title1));
  }
}
