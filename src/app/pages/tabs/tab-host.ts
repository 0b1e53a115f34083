import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
  input,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

import { IonTabs as IonTabsBase, NavController } from '../../../ionic-direct/start-parts';
import { focusTitle, leaveOnEscape, rememberOpener, returnFocus } from './screen-keys';

/**
 * Ionic's `ion-tabs`, declared here over its own base class. The package's version reaches its
 * tab bar through the module that re-exports every Ionic component, and the bundler then puts
 * every component any screen uses into the start bundle; this one names only what it needs.
 * Routed tabs only: the app never uses inline `ion-tab`s.
 */
@Component({
  // Ionic's styles and its tab bar look for this element by name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  host: { '(document:keydown)': 'onKeydown($event)' },
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  // As in Ionic's own component: the outlet's stack events update fields of the base class.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
})
export class TabHost extends IonTabsBase {
  // Decorator queries, not signals: the base class reads these as plain fields.
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet:
    IonRouterOutlet | undefined = undefined;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined = undefined;
  @ContentChildren(IonTabBar) override tabBars = new QueryList<IonTabBar>();
  @ContentChildren(IonTab) override tabs = new QueryList<IonTab>();

  private started = false;

  /**
   * Whether the screens' outlet is there yet. The tab shell may draw its own parts first and
   * the screen the address opens in a later task; the outlet, created late, opens the screen the
   * router has already chosen for it.
   */
  readonly outletShown = input(true);

  constructor() {
    super(inject(NavController));
  }

  /** A tab pressed before the screens' outlet exists has nothing to switch yet. */
  override select(tabOrEvent: Parameters<IonTabsBase['select']>[0]): ReturnType<IonTabsBase['select']> {
    if (this.outlet === undefined) return undefined;
    return super.select(tabOrEvent);
  }

  /**
   * A screen pushed or popped takes the focus on its title. The app's first screen and a tab
   * chosen in the bar leave the focus where it is: on the tab button the user just pressed.
   */
  override onStackDidChange(event: Parameters<IonTabsBase['onStackDidChange']>[0]): void {
    super.onStackDidChange(event);
    if (this.started && !event.tabSwitch) {
      if (event.direction === 'back') returnFocus(event.enteringView.element);
      else focusTitle(event.enteringView.element);
    }
    this.started = true;
  }

  /** Before a screen is pushed, the one left notes what had the focus, for the way back. */
  override onStackWillChange(event: Parameters<IonTabsBase['onStackWillChange']>[0]): void {
    super.onStackWillChange(event);
    if (!event.tabSwitch) rememberOpener(event.enteringView.element.ownerDocument);
  }

  /** Escape leaves a pushed screen as its back control would. */
  protected onKeydown(event: KeyboardEvent): void {
    const outlet = this.outlet?.nativeEl;
    if (outlet !== undefined) leaveOnEscape(event, outlet);
  }
}
