/*
 * Renders OffersPage over a fake OffersService made of signals and reads the outcome back from the
 * DOM by `data-testid` and `data-offer`. Each test calls render(), which builds a new fake, so no
 * tick carries over to the next test. A change goes in as an event on a checkbox, reaches the
 * fake's choose, and comes back through the `chosen` signal that the page shares with it.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { CheckboxCustomEvent } from '@ionic/angular';

import { OffersDocument, parseOffersDocument } from '../../core/offers';
import { OffersService } from '../../services/offers.service';
import OffersPage from './offers.page';

// Angular's locale pipes throw for a locale whose data is not registered, and render() provides
// 'fr-FR' as LOCALE_ID.
registerLocaleData(localeFr, 'fr-FR');

/**
 * The two Canal+ offers stand on either side of DAZN, so a page that merely followed the table
 * would not bring them together under one provider.
 */
const DOCUMENT: OffersDocument = parseOffersDocument({
  version: 2,
  date: '2026-08-01',
  offers: [
    { id: 'free', name: 'Chaînes gratuites', provider: 'Gratuit', free: true, channels: ['TF1', 'M6+'] },
    { id: 'canal', name: 'Canal+ Sport', provider: 'Canal+', free: false, channels: ['Canal+', 'Foot+'] },
    { id: 'dazn', name: 'DAZN', provider: 'DAZN', free: false, channels: ['DAZN'] },
    { id: 'canal-bein', name: 'Canal+ avec beIN', provider: 'Canal+', free: false, channels: ['Canal+'] },
  ],
});

async function render() {
  const chosen = signal<ReadonlySet<string>>(new Set(['dazn']));
  const offers = {
    document: signal(DOCUMENT),
    chosen,
    load: vi.fn(async () => undefined),
    refresh: vi.fn(async () => undefined),
    choose: vi.fn(async (id: string, ticked: boolean) => {
      // A copy, because a signal compares by identity: adding to the same Set and setting it again
      // would notify nobody, and the boxes would keep their old state.
      const next = new Set(chosen());
      if (ticked) next.add(id);
      else next.delete(id);
      chosen.set(next);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: OffersService, useValue: offers },
      { provide: LOCALE_ID, useValue: 'fr-FR' },
    ],
  });
  const fixture = TestBed.createComponent(OffersPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Template indentation ends up in textContent, so every run of white space becomes one blank;
  // `\s` covers no-break spaces too, hence the plain blanks in the expected texts.
  const texts = (id: string) =>
    [...root.querySelectorAll(`[data-testid="${id}"]`)].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const box = (id: string) => root.querySelector<HTMLIonCheckboxElement>(`[data-offer="${id}"]`);
  return { fixture, offers, texts, box };
}

describe('OffersPage', () => {
  it('lists the offers by provider with their channels, and the day the table was checked', async () => {
    const { texts } = await render();
    // '2026-08-01' splits into 2026, 8 and 1: day 1 is written "1er" and the month is MONTHS[7].
    expect(texts('offers-date')).toEqual(['Offres vérifiées le 1er août 2026']);
    expect(texts('offer-provider')).toEqual(['Gratuit', 'Canal+', 'DAZN']);
    expect(texts('offer-name')).toEqual(['Chaînes gratuites', 'Canal+ Sport', 'Canal+ avec beIN', 'DAZN']);
    expect(texts('offer-channels')).toEqual(['TF1, M6+', 'Canal+, Foot+', 'Canal+', 'DAZN']);
  });

  it('shows the free offer ticked for good, saying so, and the stored ticks', async () => {
    const { texts, box } = await render();
    // 'free' is not in the chosen set, which starts with 'dazn' alone, so its tick has to come
    // from the offer being free.
    expect([box('free')?.checked, box('free')?.disabled]).toEqual([true, true]);
    expect(texts('offer-free')).toEqual(['· toujours comptées, c’est gratuit']);
    expect(['canal', 'dazn'].map((id) => [box(id)?.checked, box(id)?.disabled])).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  it('hands each tick to the service, and never one of the free offer', async () => {
    const { fixture, offers, box } = await render();
    // A dispatched event reaches the handler even on a disabled box, so the call for 'free' tests
    // the early return in toggle and not just the disabled state.
    const change = (id: string, checked: boolean) =>
      box(id)?.dispatchEvent(
        Object.assign(
          new CustomEvent('ionChange', { detail: { checked, value: 'on' } }),
        ) as CheckboxCustomEvent,
      );
    change('canal', true);
    change('dazn', false);
    change('free', false);
    await fixture.whenStable();
    expect(offers.choose.mock.calls).toEqual([
      ['canal', true],
      ['dazn', false],
    ]);
    // The event leaves the element's own `checked` alone; true here means that the new set came
    // back through the signal and the binding.
    expect(box('canal')?.checked).toBe(true);
  });
});
