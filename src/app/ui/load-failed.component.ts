import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Beside a list left empty by a failed first load: why, in one line, and a button that runs the
 * load again, for those who cannot pull to refresh (a keyboard, a screen reader). The screen puts
 * it in its live region.
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonButton],
  template: `
    <div class="load-failed ion-padding ion-text-center" data-testid="load-failed">
      <p data-testid="load-failed-reason">{{ reason() }}</p>
      <ion-button (click)="retry.emit()" data-testid="retry">Réessayer</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  readonly reason = input.required<string>();
  readonly retry = output();
}
