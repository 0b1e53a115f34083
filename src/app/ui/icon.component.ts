import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// Defined before any icon is created, so that each is born the icon element and its properties
// land on the element's own setters.
defineCustomElement();

/**
 * `<ion-icon>` as Ionic's own components draw it. Ionic carries a copy of the icon element built
 * on its component runtime; the `IonIcon` of `@ionic/angular` defines the one from the ionicons
 * package instead, which brings a second runtime of its own into the start bundle. Both read
 * the icons registered with `addIcons`, so the icon drawn is the same.
 */
@Component({
  // The element is Ionic's: this only gives the app's templates its inputs.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content />',
  host: { '[attr.name]': 'name()', '[attr.src]': 'src()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input<string>();
  readonly src = input<string>();
}
