import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { RadioGroupCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import '../../after-start';
import { registerIcons } from '../../ui/icon-map';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '../../ui/start-toolkit';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '../../ui/start-toolkit';
import {
  americanFootballOutline,
  carSportOutline,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  tvOutline,
} from 'ionicons/icons';

import { IconComponent } from '../../ui/icon.component';
import { Device, DeviceKind } from '../../platform/device';
import { InAppBrowser } from '../../platform/in-app-browser';
import { renderStages } from '../../platform/render-stages';
import { Appearance, isAppearance } from '../../core/appearance';
import { AppearanceService } from '../../services/appearance.service';
import { ScoreVisibilityService } from '../../services/score-visibility.service';
import { TimeZoneService } from '../../services/time-zone.service';
import { TimesShown, isTimesShown } from '../../core/shown-times';
import { buildConfig } from '../../build-config';

interface LinkItem {
  label: string;
  icon: string;
  url: string;
  /** Ends its group, so no separator below it. */
  last: boolean;
}

const { links } = buildConfig;

const SOCIAL: readonly LinkItem[] = [
  { label: 'Instagram', icon: 'logo-instagram', url: links.instagram, last: false },
  { label: 'Facebook', icon: 'logo-facebook', url: links.facebook, last: false },
  { label: 'Twitter', icon: 'logo-twitter', url: links.twitter, last: true },
];

/** In a desktop browser the sibling apps link to their iOS store pages, as on an iPhone. */
const APPS: readonly (LinkItem & { when: DeviceKind })[] = [
  { label: 'Tarvex', icon: 'car-sport-outline', when: 'desktop', url: links.apps.tarvex.ios, last: false },
  { label: 'Tarvex', icon: 'car-sport-outline', when: 'ios', url: links.apps.tarvex.ios, last: false },
  {
    label: 'Tarvex',
    icon: 'car-sport-outline',
    when: 'android',
    url: links.apps.tarvex.android,
    last: false,
  },
  {
    label: 'Quillon',
    icon: 'american-football-outline',
    when: 'desktop',
    url: links.apps.quillon.ios,
    last: true,
  },
  {
    label: 'Quillon',
    icon: 'american-football-outline',
    when: 'ios',
    url: links.apps.quillon.ios,
    last: true,
  },
  {
    label: 'Quillon',
    icon: 'american-football-outline',
    when: 'android',
    url: links.apps.quillon.android,
    last: true,
  },
];

const TIMES_SHOWN: readonly { value: TimesShown; label: string }[] = [
  { value: 'device', label: "De l'appareil" },
  { value: 'paris', label: 'De Paris' },
];

const APPEARANCES: readonly { value: Appearance; label: string }[] = [
  { value: 'system', label: 'Système' },
  { value: 'light', label: 'Clair' },
  { value: 'dark', label: 'Sombre' },
];

@Component({
  selector: 'app-more',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IconComponent,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    RouterLink,
  ],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class MorePage {
  private readonly device = inject(Device);
  private readonly browser = inject(InAppBrowser);
  protected readonly appearance = inject(AppearanceService);
  protected readonly scores = inject(ScoreVisibilityService);
  protected readonly zones = inject(TimeZoneService);

  /**
   * The screen is drawn in parts, a task each (its header, its groups of links, then the settings
   * in two): the toolkit's items, radios and switch created at once were one long stretch on a
   * slow phone, in which no tap was answered. On this address the first frame shows the whole screen meanwhile
   * (src/first-paint/more-frame.ts), and goes once the last part is drawn.
   */
  protected readonly stage = renderStages(5);

  /** `stage`: the part of the screen the group is drawn with. */
  protected readonly groups: readonly {
    id: string;
    heading: string;
    items: readonly LinkItem[];
    stage: number;
  }[] = [
    { id: 'more-social', heading: 'Réseaux sociaux', items: SOCIAL, stage: 2 },
    {
      id: 'more-apps',
      heading: 'Nos applications',
      // Each entry asks its own platform question: a device none of them fits gets the heading alone.
      items: APPS.filter((app) => this.device.is(app.when)),
      stage: 3,
    },
  ];
  /** Handed to the device's mail handler, not the in-app browser. */
  protected readonly mailto = `mailto:${links.contactEmail}`;
  protected readonly appearances = APPEARANCES;
  protected readonly timesShown = TIMES_SHOWN;

  constructor() {
    registerIcons({
      logoInstagram,
      logoFacebook,
      logoTwitter,
      carSportOutline,
      americanFootballOutline,
      tvOutline,
    });
  }

  protected onAppearanceChange(event: RadioGroupCustomEvent): void {
    const value: unknown = event.detail.value;
    if (isAppearance(value)) void this.appearance.choose(value);
  }

  protected onTimesShownChange(event: RadioGroupCustomEvent): void {
    const value: unknown = event.detail.value;
    if (isTimesShown(value)) void this.zones.choose(value);
  }

  protected onHideScoresChange(event: ToggleCustomEvent): void {
    void this.scores.setHidden(event.detail.checked);
  }

  protected async openUrl(url: string): Promise<void> {
    try {
      await this.browser.open(url);
    } catch (error) {
      // Nothing to tell the user; the screen stays as it is.
      console.log(error);
    }
  }
}
