import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { registerIcons } from '../../ui/icon-map';
import { IconComponent } from '../../ui/icon.component';
import { START_ICONS } from '../../ui/start-icons';
import { TAB_IDS, TabId } from '../../core/start-addresses';
import { renderStages } from '../../platform/render-stages';
import { TabHost } from './tab-host';

const TAB_LOOKS: Readonly<Record<TabId, { label: string; icon: string }>> = {
  home: { label: 'Calendrier', icon: 'calendar' },
  cotes: { label: 'Cotes', icon: 'cash-outline' },
  results: { label: 'Résultats', icon: 'football' },
  notifications: { label: 'Notifs', icon: 'notifications' },
  more: { label: 'Plus', icon: 'ellipsis-horizontal-outline' },
};

/** How many tab buttons are drawn by each of their tasks, in turn. */
const TABS_SHOWN = [1, 3, TAB_IDS.length];

/**
 * The bottom tab bar; each tab keeps its own stack of screens.
 *
 * A tab button's inner link can only take the keyboard's focus when it has an address, so each
 * one gets its tab's root. The tab button itself answers Enter and Space (on key up) and keeps
 * the link from navigating; Enter's key down would also follow the link, a second selection that
 * may send the tab back to its root, so the bar swallows it.
 */
@Component({
  selector: 'app-tabs',
  imports: [TabHost, IonTabBar, IonTabButton, IconComponent, IonLabel],
  template: `
    <ion-tabs [outletShown]="stage() > TABS_SHOWN.length">
      <nav aria-label="Onglets" class="tab-nav">
        @if (stage() >= 1) {
          <ion-tab-bar slot="bottom" (keydown.enter)="$event.preventDefault()">
            @for (tab of shownTabs(); track tab.id) {
              <ion-tab-button [tab]="tab.id" [href]="'/tabs/' + tab.id" [attr.data-testid]="'tab-' + tab.id">
                <ion-icon [name]="tab.icon" aria-hidden="true" />
                <ion-label>{{ tab.label }}</ion-label>
              </ion-tab-button>
            }
          </ion-tab-bar>
        }
      </nav>
    </ion-tabs>
  `,
  styles: `
    .tab-nav {
      display: block;
      flex: 0 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class TabsPage {
  protected readonly tabs = TAB_IDS.map((id) => ({ id, ...TAB_LOOKS[id] }));
  protected readonly TABS_SHOWN = TABS_SHOWN;
  /**
   * The shell, its tab bar with its first button, the other buttons (a few at a time) and the
   * screen the address opens are drawn one task each: on a slow phone they are together one long
   * stretch in which no tap is answered.
   * The first paint (src/first-paint/) stands over them meanwhile.
   */
  protected readonly stage = renderStages(TABS_SHOWN.length + 1);
  protected readonly shownTabs = computed(() => {
    const stage = this.stage();
    return stage === 0 ? [] : this.tabs.slice(0, TABS_SHOWN[Math.min(stage, TABS_SHOWN.length) - 1]);
  });

  constructor() {
    registerIcons(START_ICONS);
  }
}
