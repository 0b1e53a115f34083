import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** What a screen reader hears for the field and its clear button. */
export const SEARCH_FIELD_NAMES = {
  field: 'Rechercher une équipe',
  clear: 'Effacer la recherche',
} as const;

interface ReadyElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Ionic's search field names its input "search text" and its clear button "reset", in English
 * and fixed in its template. Once it is drawn, both get French names; the toolkit sets those
 * attributes only when its own values change, which they never do, so the names stay.
 */
@Directive({ selector: 'ion-searchbar[appFrenchSearchbar]' })
export class FrenchSearchbarDirective {
  /** The field's spoken name; the placeholder's text by default. */
  readonly appFrenchSearchbar = input<string>('');

  constructor() {
    const host: ReadyElement = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
        const field = this.appFrenchSearchbar() || SEARCH_FIELD_NAMES.field;
        host.querySelector('input')?.setAttribute('aria-label', field);
        host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', SEARCH_FIELD_NAMES.clear);
      });
    });
  }
}
