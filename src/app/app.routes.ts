import { Routes } from '@angular/router';

import { startsFirstLoad, yieldsFirst } from './first-load.guard';
import HomePage from './pages/home/home.page';
import TabsPage from './pages/tabs/tabs.page';
import { CalendarStore } from './services/calendar-store.service';
import { ResultsStore } from './services/results-store.service';

/**
 * The address table. Entries of one level are tried in order, so "search-team" must stand before
 * the two-segment team settings address that would otherwise swallow it. The calendar and the
 * results start their downloads as soon as their address is matched (see startsFirstLoad).
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    // The shell and the calendar come with the start bundle: the first screen waits for no chunk.
    component: TabsPage,
    canActivate: [yieldsFirst],
    children: [
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
      {
        path: 'home',
        children: [
          { path: '', component: HomePage, canActivate: [startsFirstLoad(CalendarStore)] },
          { path: 'offers', loadComponent: () => import('./pages/offers/offers.page') },
          { path: ':match/:type', loadComponent: () => import('./pages/match-details/match-details.page') },
        ],
      },
      { path: 'cotes', loadComponent: () => import('./pages/cotes/cotes.page') },
      {
        path: 'results',
        children: [
          {
            path: '',
            canActivate: [startsFirstLoad(ResultsStore)],
            loadComponent: () => import('./pages/results/results.page'),
          },
          // A result's details stay on the results tab, which keeps its button lit; the address
          // under "home" above still opens them, from links made before.
          { path: ':match/:type', loadComponent: () => import('./pages/match-details/match-details.page') },
        ],
      },
      {
        path: 'notifications',
        children: [
          { path: '', loadComponent: () => import('./pages/notifications/notifications.page') },
          { path: 'search-team', loadComponent: () => import('./pages/search-team/search-team.page') },
          { path: ':any/:team', loadComponent: () => import('./pages/team-settings/team-settings.page') },
        ],
      },
      { path: 'settings', loadComponent: () => import('./pages/settings/settings.page') },
      {
        path: 'more',
        children: [
          { path: '', loadComponent: () => import('./pages/more/more.page') },
          { path: 'offers', loadComponent: () => import('./pages/offers/offers.page') },
        ],
      },
    ],
  },
  { path: 'cotes', loadComponent: () => import('./pages/cotes/cotes.page') },
  // An address outside the table (an old link, a typo) opens the calendar rather than a blank page.
  { path: '**', redirectTo: '/tabs/home' },
];
