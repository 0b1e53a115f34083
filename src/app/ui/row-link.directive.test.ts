/*
 * Draws one row link in a small host and compares its `href` with the address the real router
 * writes for the same commands. Clicks are then dispatched on the anchor, and each test looks at
 * both the event and the spied `navigate` to see whether the app or the browser takes the click.
 * `setUp` builds a new fixture each time, so calls seen by the spy don't carry over.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { RowLink } from './row-link.directive';

@Component({
  imports: [RowLink],
  template: `<a [appRowLink]="link()" data-testid="row">Rennes - Nantes</a>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowHost {
  /**
   * The space, parentheses and slash inside one command must be escaped, or the slash would split
   * the id into two segments.
   */
  readonly link = signal<readonly string[]>(['/tabs/home', 'psg (lens)/1', 'live']);
}

async function setUp() {
  // The catch-all route lets any address resolve, since the spy still calls the real `navigate`.
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
  const fixture = TestBed.createComponent(RowHost);
  await fixture.whenStable();
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate');
  const row = (fixture.nativeElement as HTMLElement).querySelector('a') as HTMLAnchorElement;
  const click = (init: MouseEventInit = {}) => {
    // `preventDefault` has no effect on an event that isn't cancelable, so `defaultPrevented`
    // would stay false even for a click the app takes. Dispatching is synchronous: the handler has
    // run by the time the event is returned.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    row.dispatchEvent(event);
    return event;
  };
  return { fixture, router, navigate, row, click };
}

describe('RowLink', () => {
  it("writes the row's address as the router does, and follows its commands", async () => {
    const { fixture, router, row } = await setUp();
    const expected = (commands: string[]) => router.serializeUrl(router.createUrlTree(commands));
    expect(row.getAttribute('href')).toBe(expected(['/tabs/home', 'psg (lens)/1', 'live']));
    fixture.componentInstance.link.set(['/tabs/results', '~', 'result']);
    await fixture.whenStable();
    expect(row.getAttribute('href')).toBe(expected(['/tabs/results', '~', 'result']));
  });

  it('opens the address in the app on a plain click', async () => {
    const { navigate, click } = await setUp();
    const event = click();
    expect(event.defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['/tabs/home', 'psg (lens)/1', 'live']);
  });

  it.each([{ ctrlKey: true }, { shiftKey: true }, { altKey: true }, { metaKey: true }, { button: 1 }])(
    'leaves a click with %o to the browser',
    async (init) => {
      const { navigate, click } = await setUp();
      const event = click(init);
      expect(event.defaultPrevented).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
