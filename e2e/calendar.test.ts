/*
 * Checks the calendar screen against demo data generated here for the same pinned moment: what
 * rows show, searching, scrolling to the end, opening a match and recovering from a failed load.
 * Each test opens the screen after the clock has been pinned, acts on it, then reads the rows back
 * through `listed` and compares them with `calendar` or with known demo cases. Rows are recognised
 * by their address, which holds the match id. Because `listed` takes a single reading, a search is
 * followed by a retrying assertion before the rows are read.
 */
import { expect, test } from './fixtures.ts';

import { DEMO_CASES, generateCalendar } from '../server/demo-data.ts';
import { NOW, alert, closeAlert, home, listed, openCalendar, search } from './calendar-helpers.ts';

/**
 * Expected headings come from this copy, so it has to be generated with the same moment, seed and
 * zone as the documents the app receives.
 */
const calendar = generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' });
const row = (id: string) => `/tabs/home/${id}/live`;

test.beforeEach(async ({ pinClock }) => {
  await pinClock(NOW);
});

test('lists the days with kick-off badges, headline titles and competitions', async ({ page }) => {
  await openCalendar(page);
  const rows = await listed(page);
  const [today, tomorrow] = calendar.planning;
  expect(rows[0]?.day).toBe(today?.date);

  // The times are compared as strings, which follows the clock as long as hours have two digits:
  // "09:00" sorts before "21:00".
  const todays = rows.filter((r) => r.day === today?.date);
  // Loaded at 21:00: what kicked off before is danger-coloured, the rest keeps the accent.
  expect(todays.map((r) => r.color)).toEqual(todays.map((r) => (r.time < '21:00' ? 'danger' : 'accent')));
  // Both colours must occur. Otherwise the comparison above would also hold for an empty day or
  // one lying wholly on one side of 21:00.
  expect(new Set(todays.map((r) => r.color))).toEqual(new Set(['danger', 'accent']));
  expect(rows.filter((r) => r.day === tomorrow?.date).every((r) => r.color === 'accent')).toBe(true);

  // The virtual scrolling places rows by these heights: the styles must give the same.
  const height = (testId: string) =>
    home(page)
      .getByTestId(testId)
      .first()
      .evaluate((e) => e.getBoundingClientRect().height);
  // Bounding boxes include padding and borders, so a thicker row border would show up here.
  expect([await height('day-heading'), await height('match-row')]).toEqual([40, 72]);

  const live = rows.find((r) => r.href === row(DEMO_CASES.live1));
  expect(live).toMatchObject({
    title: 'PSG - Monaco',
    bold: true,
    replay: null,
    championship: 'Ligue 1 Uber Eats',
  });
  expect(live?.logos).toEqual(['assets/imgs/Logo-canalplus.png', 'assets/imgs/Logo-beIN-SPORT-1.png']);
});

test('rows show replays, logos and matches without channels, and hide unknown channels', async ({ page }) => {
  await openCalendar(page);

  await search(page, 'PSG - Marseille');
  // Waits for the search to take effect; reading at once could return the rows from before it.
  await expect(home(page).locator(`a[href="${row(DEMO_CASES.replay)}"]`)).toBeVisible();
  const classic = await listed(page);
  expect(classic.find((r) => r.href === row(DEMO_CASES.classique))).toMatchObject({
    bold: true,
    replay: null,
  });
  // The replay text is compared with its spaces, since `listed` trims the other texts but not this
  // one.
  expect(classic.find((r) => r.href === row(DEMO_CASES.replay))).toMatchObject({
    bold: false,
    replay: ' (R) ',
  });

  await search(page, 'Lyon - Saint-Etienne');
  const logos = home(page).locator(`a[href="${row(DEMO_CASES.logos)}"] img`);
  await expect(logos).toHaveCount(2);
  // Drawn once their files have come.
  await expect
    .poll(() =>
      logos.evaluateAll((imgs) =>
        imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).naturalWidth > 0]),
      ),
    )
    .toEqual([
      ['assets/imgs/Logo-equipe.png', true],
      ['assets/imgs/Logo-canalplusdecale.png', true],
    ]);

  await search(page, 'Nantes - Rennes');
  await expect(home(page).locator(`a[href="${row(DEMO_CASES.noChannel)}"]`)).toBeVisible();
  // `listed` also collects empty logo slots, so an empty array means that no place is kept for a
  // logo either.
  expect((await listed(page)).find((r) => r.href === row(DEMO_CASES.noChannel))?.logos).toEqual([]);

  // "Sky Italia" belongs to no channel group, so the whole match stays hidden.
  await search(page, 'Juventus - Inter');
  // The previous search left a row on screen, so reaching zero shows that the new text has been
  // applied. The heading must go with its last match.
  await expect(home(page).getByTestId('match-row')).toHaveCount(0);
  await expect(home(page).getByTestId('day-heading')).toHaveCount(0);
});

test('scrolling reaches the last day', async ({ page }) => {
  await openCalendar(page);
  // Days far down are not rendered until the list scrolls, hence the scroll before looking for the
  // last heading.
  await home(page)
    .getByTestId('calendar')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(home(page).getByTestId('day-heading').last()).toHaveText(calendar.planning.at(-1)?.date ?? '');
  await expect(home(page).getByTestId('match-row').last()).toBeInViewport();
});

test('search "psg" narrows the list and clearing it shows every day again', async ({ page }) => {
  await openCalendar(page);
  const before = await listed(page);

  await search(page, 'psg');
  await expect(home(page).getByTestId('match-row').first()).toContainText(/psg/i);
  const found = await listed(page);
  // `every` is true of an empty list, so the next check needs at least some rows to mean anything.
  expect(found.length).toBeGreaterThan(1);
  expect(found.every((r) => r.title.toLowerCase().includes('psg'))).toBe(true);
  const headings = await home(page).getByTestId('day-heading').allTextContents();
  // A Set keeps the order of first insertion: rows on days A, A, B give [A, B]. Equality therefore
  // rules out a heading without matches, a repeated one and a wrong order.
  expect(headings.map((h) => h.trim())).toEqual([...new Set(found.map((r) => r.day))]);

  await search(page, '');
  // Polled because the list is restored a moment after the field is cleared.
  await expect.poll(() => listed(page)).toEqual(before);
});

test('tapping a row opens its details address', async ({ page }) => {
  await openCalendar(page);
  await home(page)
    .locator(`a[href="${row(DEMO_CASES.live1)}"]`)
    .click();
  await expect(page).toHaveURL(row(DEMO_CASES.live1));
});

// An error status and an unreadable body must end in the same alert and the same way out.
for (const failure of ['calendar:500', 'calendar:malformed']) {
  test(`with the server failing (${failure}): spinner, alert, empty list, and pull-to-refresh retries`, async ({
    context,
    page,
    pinDemoData,
    pullToRefresh,
  }) => {
    await pinDemoData({ now: NOW, fail: failure });
    // Hold the answer until the spinner has been seen.
    let release = (): void => undefined;
    // The promise's callback runs at once, so `release` is already the real resolver when the
    // route below is set up. The route has to exist before the page is opened.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/calendar.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/home');
    await expect(home(page).getByTestId('loading')).toBeVisible();
    release();

    await expect(alert(page)).toBeVisible();
    await expect(alert(page).locator('.alert-title')).toHaveText('Erreur');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText(
      'La connexion au serveur a échouée. Veuillez réessayer',
    );
    await closeAlert(page);
    await expect(home(page).getByTestId('loading')).toHaveCount(0);
    await expect(home(page).getByTestId('match-row')).toHaveCount(0);

    // Removes only the failure, so the retry gets the documents pinned for NOW. The route is still
    // in place but its promise has resolved, so it lets the request straight through.
    await context.clearCookies({ name: 'demo-fail' });
    await pullToRefresh(home(page));
    await expect(home(page).getByTestId('day-heading').first()).toHaveText(calendar.planning[0]?.date ?? '');
    await expect(alert(page)).toHaveCount(0);
  });
}
