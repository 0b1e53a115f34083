/*
 * Tests `renderStages` through a small component whose template shows one more paragraph per
 * stage. `YIELD_TO_MAIN` is replaced by promises the test resolves by hand, so it can stop between
 * stages and look at the drawn paragraphs, the yields asked for and whether the app counts as
 * stable.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { deferred } from '../../testing/deferred';
import { YIELD_TO_MAIN } from './next-paint';
import { renderStages } from './render-stages';

@Component({
  template: `<p>0</p>
    @if (stage() >= 1) {
      <p>1</p>
    }
    @if (stage() >= 2) {
      <p>2</p>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StagedHost {
  /**
   * Has to run in a field initializer or constructor, since `renderStages` calls `inject`.
   */
  readonly stage = renderStages(2);
}

describe('renderStages', () => {
  it('draws one part per yield, each once the one before is drawn, and is busy until the last', async () => {
    const yields: ReturnType<typeof deferred<void>>[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: YIELD_TO_MAIN,
          useValue: () => {
            const step = deferred<void>();
            yields.push(step);
            return step.promise;
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(StagedHost);
    const parts = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    let stable = false;
    void fixture.whenStable().then(() => (stable = true));
    await vi.waitFor(() => expect(yields).toHaveLength(1));
    expect(parts()).toEqual(['0']);
    // The next part waits for its yield, and the one after is asked for once it is drawn.
    yields[0]?.resolve();
    await vi.waitFor(() => expect(parts()).toEqual(['0', '1']));
    await vi.waitFor(() => expect(yields).toHaveLength(2));
    expect(stable).toBe(false);
    yields[1]?.resolve();
    await vi.waitFor(() => expect(parts()).toEqual(['0', '1', '2']));
    await vi.waitFor(() => expect(stable).toBe(true));
    // Two stages take two yields: at stage 2 the helper reports itself settled instead of asking
    // for a third.
    expect(yields).toHaveLength(2);
  });
});
