import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

// Defined before any field is created, so that each is born the search bar element.
defineCustomElement();

/**
 * `<ion-searchbar>` as the app uses it: attributes in, `ionInput` events out, both the element's
 * own. The `IonSearchbar` of `@ionic/angular` is also a form control (a value accessor), which
 * brings `@angular/forms` and Ionic's index module into the start for fields no form reads.
 */
@Component({
  // The element is Ionic's: this only lets the app's templates use it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFieldComponent {}
