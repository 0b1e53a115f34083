import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LoadStatusView } from '../core/load-status';

/**
 * Under a list screen's header: the thin bar while a load the user did not ask for runs, and,
 * once one has failed, when the days shown were loaded (src/theme/load-status.scss).
 */
@Component({
  selector: 'app-load-status-bar',
  template: `
    @if (status().refreshing()) {
      <div
        class="refreshing"
        role="progressbar"
        [attr.aria-label]="label()"
        [attr.data-testid]="testIdPrefix() + 'refreshing'"
      ></div>
    }
    @if (status().lastUpdateLine(); as line) {
      <p class="last-update" role="status" [attr.data-testid]="testIdPrefix() + 'last-update'">{{ line }}</p>
    }
  `,
  // The bar and the line lay out as the header's own children.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadStatusBarComponent {
  readonly status = input.required<Pick<LoadStatusView, 'refreshing' | 'lastUpdateLine'>>();
  /** What the bar is said to be doing: "Mise à jour du programme". */
  readonly label = input.required<string>();
  readonly testIdPrefix = input('');
}
