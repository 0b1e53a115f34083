import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import '../../after-start';
import { IonButton } from '../../ui/start-toolkit';
import { IonButtons } from '../../ui/start-toolkit';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonSpinner } from '../../ui/start-toolkit';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';
import { NavController } from '@ionic/angular/nav-controller';

import { teamAddress } from '../../core/address';
import { SearchEntry, TEAM_LIST_CAP, TeamIndex, indexCatalogue, searchIndex } from '../../core/catalogue';
import { TeamService } from '../../services/team.service';
import { FrenchSearchbarDirective } from '../../ui/french-searchbar.directive';
import { SearchFieldComponent } from '../../ui/search-field.component';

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
    SearchFieldComponent,
    IonButton,
    IonSpinner,
    FrenchSearchbarDirective,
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
        appFrenchSearchbar
        data-testid="team-search"
        placeholder="Rechercher une équipe"
        (ionInput)="getItems($event)"
      />
      <!-- Plain buttons: a keystroke may replace a hundred rows, which Ionic's items take too long to draw. -->
      <ul class="teams" data-testid="search-results">
        @for (item of items(); track item.title1) {
          <li>
            <!-- As text, whole: the name is the server's, and no blank may pad it. -->
            <button
              type="button"
              class="team"
              data-testid="search-entry"
              [textContent]="item.title2"
              (click)="openSettings(item)"
            ></button>
          </li>
        }
      </ul>
      @switch (catalogue()) {
        @case ('loading') {
          <p class="ion-padding ion-text-center" role="status" data-testid="teams-loading">
            <ion-spinner aria-hidden="true" />
            <span>Chargement des équipes…</span>
          </p>
        }
        @case ('failed') {
          <div class="ion-padding ion-text-center" role="alert" data-testid="teams-failed">
            <p>Impossible de charger les équipes</p>
            <ion-button data-testid="teams-retry" (click)="download()">Réessayer</ion-button>
          </div>
        }
      }
      @if (noHit(); as text) {
        <p class="ion-padding ion-text-center" role="status" data-testid="search-empty">
          Aucune équipe ne correspond à « {{ text }} »
        </p>
      }
      @if (more()) {
        <p class="ion-padding ion-text-center" role="status" data-testid="search-more">
          Seules les {{ cap }} premières équipes sont affichées : affinez votre recherche.
        </p>
      }
    </ion-content>
  `,
  styles: `
    .teams {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .team {
      display: block;
      width: 100%;
      min-height: 3rem;
      padding: 0.75rem 1rem;
      border: 0;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, #c8c7cc));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 1rem;
      text-align: start;
      overflow-wrap: break-word;
      cursor: pointer;
    }
    .team:active {
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
    }
    .team:focus-visible {
      outline: 2px solid var(--ion-color-primary, #1b5e20);
      outline-offset: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SearchTeamPage {
  private readonly teamService = inject(TeamService);
  private readonly nav = inject(NavController);

  /** The catalogue as read (or downloaded) when the screen was created; a later download doesn't change it. */
  private teams: TeamIndex = indexCatalogue([]);
  /** The field's text at its last input; undefined before the first, when nothing is listed. */
  private query: string | null | undefined;
  private typed = false;
  protected readonly catalogue = signal<'loading' | 'failed' | 'ready'>('loading');
  protected readonly items = signal<SearchEntry[]>([]);
  /** More teams match than the list shows: a catalogue can hold tens of thousands. */
  protected readonly more = signal(false);
  /** The text of a search that found no team, as the user typed it. */
  protected readonly noHit = signal<string | undefined>(undefined);
  protected readonly cap = TEAM_LIST_CAP;

  constructor() {
    console.log('Enter searchteampage');
    console.log('SearchTeam');
    void this.open();
  }

  /**
   * The stored catalogue, or, when the device holds none (a first start on this tab, a failed
   * download with the calendar), the server's, downloaded here rather than leave the list dumb.
   */
  private async open(): Promise<void> {
    try {
      await this.teamService.fetchItems();
      this.teams = indexCatalogue(this.teamService.getTeams());
    } catch {
      // unreadable: downloaded again below; the service has logged why
    }
    if (this.teams.entries.length > 0) this.ready();
    else await this.download();
  }

  protected async download(): Promise<void> {
    this.catalogue.set('loading');
    try {
      this.teams = indexCatalogue(await this.teamService.download());
    } catch {
      this.catalogue.set('failed');
      return;
    }
    this.ready();
  }

  private ready(): void {
    this.catalogue.set('ready');
    // A text typed while the catalogue came down is answered now.
    if (this.typed) this.search();
  }

  getItems(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.query = event.detail.value;
    this.typed = true;
    this.search();
  }

  private search(): void {
    const { entries, more } = searchIndex(this.teams, this.query, TEAM_LIST_CAP);
    this.items.set(entries);
    this.more.set(more);
    const text = this.query?.trim() ?? '';
    this.noHit.set(this.catalogue() === 'ready' && entries.length === 0 && text !== '' ? text : undefined);
  }

  /** The key goes as one address segment, so a slash, a space or ".." in it survives the trip. */
  protected openSettings(item: SearchEntry): void {
    void this.nav.navigateForward(teamAddress(item.title1));
  }
}
