/*
 * The toolkit's part of the start: the components the tab bar and the calendar's first screen
 * are built with, evaluated in a task of their own between the framework's and the app's (see
 * main.ts). What the calendar draws later (its search field, its pull to refresh) stays out: it
 * comes in chunks of its own, after the first rows.
 */
export { IonApp } from '@ionic/angular/ion-app';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
export { IonTabButton } from '@ionic/angular/ion-tab-button';
export { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
export { initialize } from '../ionic-direct/start-parts';
export * from './ui/start-toolkit';
