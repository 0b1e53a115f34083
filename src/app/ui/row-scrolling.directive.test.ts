/*
 * Runs the directive with the real viewport component inside two small screens, one of them with
 * `appScreenInParts`. The first test watches `data-rows` change as the first rows are drawn in
 * steps; the second follows the spacer's height and the drawn rows as the text size and the rows
 * change. The root font size is replaced by a signal, so pixel heights don't depend on the page.
 */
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

/**
 * A host of its own, because the directive reads `appScreenInParts` once, as a static attribute,
 * when it is created.
 */
@Component({
  imports: [RowViewport, RowScrolling],
  template: `
    <app-row-viewport #list [appRowHeights]="heights()" appScreenInParts>
      @for (row of list.shown(heights()); track $index) {
        <div class="row">{{ row }}</div>
      }
    </app-row-viewport>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListInPartsHost {
  readonly heights = signal<readonly number[]>([2.5, 4.5, 4.5]);
}

describe('RowScrolling', () => {
  it.each([
    { host: ListHost, steps: ['screen', 'all'] },
    { host: ListInPartsHost, steps: ['part', 'screen', 'all'] },
  ])('says how far its first rows are drawn, a task per step: $steps', async ({ host, steps }) => {
    TestBed.configureTestingModule({ providers: [{ provide: RootFontSize, useValue: { px: signal(16) } }] });
    const fixture = TestBed.createComponent<unknown>(host);
    const list = () => (fixture.nativeElement as HTMLElement).querySelector('app-row-viewport');
    const seen: (string | null | undefined)[] = [];
    // Observer callbacks run as microtasks after the changes, so two steps made in one go would be
    // seen as one. That is what makes the list of steps proof of a task for each.
    const observer = new MutationObserver(() => {
      const now = list()?.getAttribute('data-rows');
      // Other mutations fire the observer too, so repeats are dropped. Before the list exists the
      // value is undefined, which equals the last entry of an empty array and isn't recorded.
      if (seen.at(-1) !== now) seen.push(now);
    });
    observer.observe(fixture.nativeElement as HTMLElement, {
      subtree: true,
      attributes: true,
      childList: true,
    });
    // The directive holds a pending task until it reaches `all`, so this waits for every step.
    await fixture.whenStable();
    observer.disconnect();
    expect(seen).toEqual(steps);
  });

  it('sizes the list from its rows in rem and follows the text size and the rows', async () => {
    const px = signal(16);
    TestBed.configureTestingModule({ providers: [{ provide: RootFontSize, useValue: { px } }] });
    const fixture = TestBed.createComponent(ListHost);
    const spacer = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.row-viewport-spacer')?.style.height;
    const rendered = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) => row.textContent);
    await fixture.whenStable();
    // 2.5 + 4.5 + 4.5 = 11.5 rem, at 16 px each; at 24 px the same rows make 276.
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
    // The drawn range has to grow from one row to two along with the array, or the second row
    // would be cut off.
    expect(rendered()).toEqual(['2.5', '4.5']);
  });
});
