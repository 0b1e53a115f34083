import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RootFontSize } from '../platform/root-font-size';
import { RowScrolling } from './row-scrolling.directive';
import { RowViewport } from './row-viewport.component';

@Component({
  imports: [RowViewport, RowScrolling],
  template: `
    <app-row-viewport #list [appRowHeights]="heights()">
      @for (row of list.shown(heights()); track $index) {
        <div class="row">{{ row }}</div>
      }
    </app-row-viewport>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly heights = signal<readonly number[]>([2.5, 4.5, 4.5]);
}

describe('RowScrolling', () => {
  it('sizes the list from its rows in rem and follows the text size and the rows', async () => {
    const px = signal(16);
    TestBed.configureTestingModule({ providers: [{ provide: RootFontSize, useValue: { px } }] });
    const fixture = TestBed.createComponent(ListHost);
    const spacer = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.row-viewport-spacer')?.style.height;
    const rendered = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) => row.textContent);
    await fixture.whenStable();
    expect(spacer()).toBe('184px');
    px.set(24);
    await fixture.whenStable();
    expect(spacer()).toBe('276px');
    fixture.componentInstance.heights.set([2.5]);
    await fixture.whenStable();
    expect(spacer()).toBe('60px');
    // Rows that arrive while the list is still settling from the last change are rendered too.
    fixture.componentInstance.heights.set([2.5, 4.5]);
    await fixture.whenStable();
    expect(rendered()).toEqual(['2.5', '4.5']);
  });
});
