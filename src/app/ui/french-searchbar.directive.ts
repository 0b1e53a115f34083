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
@Directive({
  selector: 'ion-searchbar[appFrenchSearchbar]',
  host: { '(click)': 'focusField($event)' },
})
export class FrenchSearchbarDirective {
  /** The field's spoken name; the placeholder's text by default. */
  readonly appFrenchSearchbar = input<string>('');

  private readonly host: ReadyElement = inject(ElementRef).nativeElement;

  constructor() {
    const host = this.host;
    afterNextRender(() => {
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
        const field = this.appFrenchSearchbar() || SEARCH_FIELD_NAMES.field;
        host.querySelector('input')?.setAttribute('aria-label', field);
        host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', SEARCH_FIELD_NAMES.clear);
      });
    });
  }

  /**
   * The field's input is drawn lower than a fingertip; a tap anywhere on the bar around it
   * reaches it, as on a phone's own search bars. The clear button keeps its own job.
   */
  protected focusField(event: MouseEvent): void {
    const target = event.target;
    if (target instanceof Element && target.closest('button, input') !== null) return;
    this.host.querySelector('input')?.focus();
  }
}
