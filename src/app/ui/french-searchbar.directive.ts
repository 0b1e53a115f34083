import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** What a screen reader hears for the field and its clear button. */
export const SEARCH_FIELD_NAMES = {
  field: 'Rechercher une équipe',
  clear: 'Effacer la recherche',
} as const;

/**
 * Ionic's search field names its input "search text" and its clear button "reset", in English
 * and fixed in its template. Once it is drawn, both get French names; the toolkit sets those
 * attributes only when its own values change, which they never do, so the names stay. The
 * toolkit may draw its inside a frame after the screen (a screen created late, in a frame of
 * its own): the names wait for the input to be there.
 */
@Directive({
  selector: 'ion-searchbar[appFrenchSearchbar]',
  host: { '(click)': 'focusField($event)' },
})
export class FrenchSearchbarDirective {
  /** The field's spoken name; the placeholder's text by default. */
  readonly appFrenchSearchbar = input<string>('');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const host = this.host;
    const named = (): boolean => {
      const field = host.querySelector('input');
      if (field === null) return false;
      field.setAttribute('aria-label', this.appFrenchSearchbar() || SEARCH_FIELD_NAMES.field);
      host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', SEARCH_FIELD_NAMES.clear);
      return true;
    };
    const drawn = new MutationObserver(() => {
      if (named()) drawn.disconnect();
    });
    inject(DestroyRef).onDestroy(() => drawn.disconnect());
    afterNextRender(() => {
      if (!named()) drawn.observe(host, { childList: true, subtree: true });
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
