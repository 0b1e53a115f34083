import { Directive, computed, inject, input } from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { Router } from '@angular/router';

import { addressPath } from '../core/address';

/**
 * A list row's link to a screen of the app, `<a [appRowLink]="commands">`: the address in its
 * `href`, as the router writes it (so it can be focused, read out and opened in a new tab), and
 * a plain click opens it in the app.
 *
 * The router's own link works its address out through the router again on every navigation,
 * with signals of its own, for every row drawn: on a slow phone the first screen of a long list
 * spent a good part of its drawing there. A row's address changes only with its commands, and
 * is written by the rules the first paint's rows use (core/address.ts).
 */
@Directive({
  selector: 'a[appRowLink]',
  host: { '[attr.href]': 'href()', '(click)': 'open($event)' },
})
export class RowLink {
  private readonly router = inject(Router);
  private readonly locations = inject(LocationStrategy);

  /** Absolute router commands, e.g. `['/tabs/home', id, 'live']`. */
  readonly appRowLink = input.required<readonly string[]>();

  protected readonly href = computed(() => this.locations.prepareExternalUrl(addressPath(this.appRowLink())));

  /** A click with a modifier or another button is the browser's (a new tab, a new window). */
  protected open(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    this.router.navigate([...this.appRowLink()]).catch((error: unknown) => console.log(error));
  }
}
