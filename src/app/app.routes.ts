import { Routes } from '@angular/router';

import HomePage from './pages/home/home.page';
import TabsPage from './pages/tabs/tabs.page';

/**
 * The address table. Entries of one level are tried in order, so "search-team" must stand before
 * the two-segment team settings address that would otherwise swallow it.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    // The shell and the calendar come with the start bundle: the first screen waits for no chunk.
    component: TabsPage,
    children: [
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
      {
        path: 'home',
        children: [
          { path: '', component: HomePage },
          { path: ':match/:type', loadComponent: () => import('./pages/match-details/match-details.page') },
        ],
      },
      { path: 'cotes', loadComponent: () => import('./pages/cotes/cotes.page') },
      { path: 'results', loadComponent: () => import('./pages/results/results.page') },
      {
        path: 'notifications',
        children: [
          { path: '', loadComponent: () => import('./pages/notifications/notifications.page') },
          { path: 'search-team', loadComponent: () => import('./pages/search-team/search-team.page') },
          { path: ':any/:team', loadComponent: () => import('./pages/team-settings/team-settings.page') },
        ],
      },
      { path: 'settings', loadComponent: () => import('./pages/settings/settings.page') },
      { path: 'more', loadComponent: () => import('./pages/more/more.page') },
    ],
  },
  { path: 'cotes', loadComponent: () => import('./pages/cotes/cotes.page') },
];
