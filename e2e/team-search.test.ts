/*
 * Covers the team search screen when its list can't be downloaded, and the French names of the
 * search bars on three screens. The first test starts with no stored teams and counts the
 * downloads through failure, retry and search, ending on the chosen team's address. The second
 * stores one team beforehand, then puts each bar through the same steps: fill, clear, lose focus,
 * regain it by a tap.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';

/** 10:00 in Paris on the 23rd. */
const NOW = '2026-12-23T09:00:00.000Z';

/**
 * Ionic can keep a page it has left in the DOM, marked `ion-page-hidden`; leaving those out keeps
 * the locator on the screen in view.
 */
const screen = (page: Page) => page.locator('app-search-team:not(.ion-page-hidden)');

test.describe('team search', () => {
  test('started with nothing stored, it downloads the teams once, says when that fails, and Réessayer recovers', async ({
    page,
    pinClock,
  }) => {
    await pinClock(NOW, { fail: 'teams:500' });
    const requests: string[] = [];
    // Listening starts before `goto` so that the first download counts. Comparing the path alone
    // ignores any query, and the exact counts below show one request for the start and one for the
    // retry.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/teams.csv') requests.push(request.url());
    });
    await page.goto('/tabs/notifications/search-team');
    const search = screen(page);
    await expect(search.getByTestId('teams-failed')).toContainText('Impossible de charger les équipes');
    expect(requests).toHaveLength(1);
    const field = search.getByTestId('team-search').locator('input');
    await field.fill('PSG');
    await expect(search.getByTestId('search-entry')).toHaveCount(0);
    // Not "no team matches": the list could not be searched at all.
    await expect(search.getByTestId('search-empty')).toHaveCount(0);

    // The server answers again; "Réessayer" shows the loading line, then the typed text is answered.
    await pinClock(NOW, { fail: 'teams:delay300' });
    // The delayed answer keeps the loading line up long enough to be seen. The field still holds
    // "PSG", so the entry appears without typing again.
    await search.getByTestId('teams-retry').click();
    await expect(search.getByTestId('teams-loading')).toHaveText('Chargement des équipes…');
    // By the name the calendar and the reminders use, and the display name is what is listed.
    await expect(search.getByTestId('search-entry')).toHaveText(['Paris Saint-Germain']);
    await expect(search.getByTestId('teams-failed')).toHaveCount(0);
    await expect(search.getByTestId('teams-loading')).toHaveCount(0);
    expect(requests).toHaveLength(2);

    await field.fill('zzz');
    await expect(search.getByTestId('search-empty')).toHaveText('Aucune équipe ne correspond à « zzz »');
    // Lower case must still find the team, and the address then ends with its key, PSG, not the
    // name listed.
    await field.fill('psg');
    await search.getByTestId('search-entry').click();
    await expect(page).toHaveURL(/\/tabs\/notifications\/search-team\/PSG$/);
  });

  test('the search fields and their clear buttons are named in French', async ({
    page,
    pinClock,
    seedStore,
  }) => {
    await pinClock(NOW);
    await seedStore({
      teams: [
        ['id', 'pays', 'cle', 'nom'],
        ['1', 'France', 'PSG', 'Paris Saint-Germain'],
      ],
    });
    for (const [path, host] of [
      ['/tabs/home', 'app-home'],
      ['/tabs/results', 'app-results'],
      ['/tabs/notifications/search-team', 'app-search-team'],
    ]) {
      await page.goto(path);
      const bar = page.locator(`${host}:not(.ion-page-hidden) ion-searchbar`);
      await bar.locator('input').fill('psg');
      await expect(bar.getByRole('searchbox', { name: 'Rechercher une équipe' })).toBeVisible();
      const clear = bar.getByRole('button', { name: 'Effacer la recherche' });
      await expect(clear).toBeVisible();
      await expect(bar.getByRole('button', { name: 'reset' })).toHaveCount(0);
      // A tap on the bar around the field reaches the field.
      await clear.click();
      // Clicking the page's corner aims to take the focus off the field, so that the focus checked
      // at the end comes from the tap on the bar. An error from this click is ignored.
      await page
        .locator('body')
        .click({ position: { x: 1, y: 1 } })
        .catch(() => undefined);
      const box = await bar.boundingBox();
      if (box === null) throw new Error('no search bar');
      // Aims at the middle of the bar, 2 px above its bottom edge: a bar at x 0, y 50, 400 wide
      // and 60 high is clicked at (200, 108).
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
      await expect(bar.locator('input')).toBeFocused();
    }
  });
});
