import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { CheckboxCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import '../../after-start';
import { IonButtons } from '../../ui/start-toolkit';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '../../ui/start-toolkit';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';

import { MONTHS } from '../../core/french-dates';
import { offersByProvider } from '../../core/offer-texts';
import { Offer } from '../../core/offers';
import { OffersService } from '../../services/offers.service';

/**
 * "Mes offres": the offers by provider, each ticked by the user when they pay for it. Free
 * channels count whatever is ticked, and their box says so. Reached from "Plus" and from the
 * calendar's "Mes offres" view, each in its own tab.
 */
@Component({
  selector: 'app-offers',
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
    IonLabel,
    IonCheckbox,
    IonNote,
  ],
  templateUrl: './offers.page.html',
  styleUrl: './offers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class OffersPage implements ViewWillEnter {
  private readonly offers = inject(OffersService);

  /** Back to the screen of the tab it was opened in. */
  protected readonly backHref = inject(Router).url.startsWith('/tabs/more') ? '/tabs/more' : '/tabs/home';

  protected readonly groups = computed(() => offersByProvider(this.offers.document()));
  protected readonly chosen = this.offers.chosen;
  /** "1er mars 2026": the day the table was checked, written as the calendar writes its days. */
  protected readonly checkedOn = computed(() => {
    const [year, month, day] = this.offers.document().date.split('-').map(Number);
    return `${day === 1 ? '1er' : day} ${MONTHS[month - 1]} ${year}`;
  });

  constructor() {
    void this.offers.load();
  }

  ionViewWillEnter(): void {
    // The table changes a few times a year: a download a run is enough, and this is the screen
    // where an edition newer than the shipped one matters most.
    void this.offers.refresh();
  }

  protected channelLine(offer: Offer): string {
    return offer.channels.join(', ');
  }

  protected toggle(offer: Offer, event: CheckboxCustomEvent): void {
    if (offer.free) return;
    void this.offers.choose(offer.id, event.detail.checked);
  }
}
