import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { errorMessage } from '../../core/http-error';
import { PlanningDay } from '../../core/match';
import { ResultsService } from '../../services/results.service';
import { searchDays } from './results-search';

export const CONNECTION_FAILED = 'La connexion au serveur a échouée. Veuillez réessayer';

/** Recent results by day, searchable by team; a row opens the match in the calendar tab. */
@Component({
  selector: 'app-results',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonGrid,
    IonRow,
    IonCol,
    RouterLink,
    IonRouterLink,
  ],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class ResultsPage implements OnInit {
  private readonly resultsService = inject(ResultsService);
  private readonly alerts = inject(AlertController);

  readonly results = signal<PlanningDay[]>([]);
  readonly items = signal<PlanningDay[] | undefined>(undefined);
  readonly isLoading = signal(false);

  /** Only the first showing loads by itself; after that the user pulls to refresh. */
  ngOnInit(): void {
    this.isLoading.set(true);
    this.loadData().then(
      () => this.isLoading.set(false),
      (error: unknown) => {
        void this.presentAlert(CONNECTION_FAILED);
        this.isLoading.set(false);
        console.log(error);
      },
    );
  }

  async loadData(): Promise<void> {
    try {
      const document = await this.resultsService.getMatchs();
      this.results.set(document.results);
      this.resultsService.storeData(document.results);
      this.initializeItems();
    } catch (error) {
      console.log('An error occurred:', errorMessage(error));
      throw error;
    }
  }

  /** A successful pull shows the whole list again, even with text left in the search field. */
  async doRefresh(refresher: { complete(): unknown }): Promise<void> {
    try {
      await this.loadData();
      this.initializeItems();
      refresher.complete();
    } catch (error) {
      refresher.complete();
      void this.presentAlert(CONNECTION_FAILED);
      console.log(error);
    }
  }

  async presentAlert(text: string): Promise<void> {
    const alert = await this.alerts.create({ message: 'Erreur', subHeader: text, buttons: ['OK'] });
    await alert.present();
  }

  initializeItems(): void {
    this.items.set(this.results());
  }

  getItems(event: Event): void {
    this.initializeItems();
    const text = (event.target as HTMLIonSearchbarElement | null)?.value;
    this.items.set(searchDays(this.results(), text));
  }
}
