/*
 * Each case loads the "Plus" tab once and measures it twice: while the app is held back, and again
 * after its release, when the first paint has left the page. Both passes go through `measure`,
 * which turns the screen into a flat list of named parts, and `differences` pairs the two lists by
 * name and must come out empty. Text size, stored choices and the hold on the app are set before
 * navigation, since the first drawing depends on them. The last test leaves the app free and
 * records the real screen at the instant the frame is removed.
 */
import { NOW } from './calendar-helpers.ts';
import { expect, holdTheApp, pinDemoData, seedStore, setTextSize, test } from './fixtures.ts';

/*
 * "Plus" as the frame draws it before the app (index.html, theme/first-paint.scss,
 * src/first-paint/more-frame.ts) against the real screen that replaces it: every heading, entry,
 * icon, separator, radio and the switch where the real one then stands, at the phone's usual text
 * size and at 130 % and 200 %, light and dark, with the stored choices.
 */

interface Part {
  /**
   * Joins the two measurements: a part is compared only with the part of the same name on the
   * other side.
   */
  name: string;
  /**
   * Left, top, width and height in whole viewport pixels; four times -1 stands for an element that
   * was not found.
   */
  box: [number, number, number, number];
  text?: string;
  textBox?: [number, number, number, number];
  fontSize?: number;
  /** Background / text colours, the separator below an entry, a radio's or the switch's state. */
  look?: string;
}

/**
 * Playwright sends this function to the browser as source text, so its helpers live inside it and
 * it can use nothing from the module. What it returns has to be serialisable, hence plain objects
 * and no elements.
 */
function measure(side: 'frame' | 'real'): Part[] {
  const round = (n: number) => Math.round(n);
  const rect = (r: DOMRect): [number, number, number, number] => [
    round(r.left),
    round(r.top),
    round(r.width),
    round(r.height),
  ];
  /** The box of the element's own text (its first text run with letters in it). */
  const textOf = (el: Element | null | undefined): Pick<Part, 'text' | 'textBox' | 'fontSize'> => {
    if (!el) return {};
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Laid out, a run of spaces and line ends is one space.
      const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ');
      if (text === '') continue;
      // A range gives the extent of the laid-out letters, so a shifted or differently wrapped text
      // shows up even where the element's own box is equal.
      const range = document.createRange();
      range.selectNodeContents(node);
      const parent = node.parentElement;
      return {
        text,
        textBox: rect(range.getBoundingClientRect()),
        fontSize: parent ? round(parseFloat(getComputedStyle(parent).fontSize)) : undefined,
      };
    }
    return {};
  };
  // At the tests' height of 1400 this is 1343: a part whose top is at 1343 or lower is left out,
  // one that starts above it is measured whole.
  const bottom = window.innerHeight - 57;
  const parts: Part[] = [];
  const add = (name: string, el: Element | null | undefined, text?: Element | null, look?: string) => {
    if (!el) {
      // An absent element is still listed, so absent on both sides compares equal and absent on
      // one side is a difference. The look is dropped here, which lets callers compute it without
      // first checking the element.
      parts.push({ name, box: [-1, -1, -1, -1] });
      return;
    }
    const box = el.getBoundingClientRect();
    // Out of sight below the tab bar: the frame need not draw it.
    if (box.top >= bottom) return;
    parts.push({
      name,
      box: rect(box),
      ...(text === undefined ? {} : textOf(text)),
      ...(look === undefined ? {} : { look }),
    });
  };
  const css = (el: Element | null | undefined, property: string) =>
    el ? getComputedStyle(el).getPropertyValue(property) : '';
  /** The element if it is drawn at all (the Material look hides some of the frame's chevrons). */
  const shownOnly = (el: Element | null) => (el && el.getBoundingClientRect().width > 0 ? el : undefined);
  /** A mark's paint: its fill, and its stroke where it is drawn by a border. */
  const paint = (el: Element | null | undefined) =>
    `${css(el, 'background-color')} ${css(el, 'border-right-style') === 'solid' ? css(el, 'border-right-color') : ''}`;
  // A null root gives null, but an undefined one takes the default and searches the document,
  // where querySelector does not enter shadow trees.
  const q = (selector: string, root: ParentNode | null | undefined = document) =>
    root?.querySelector(selector) ?? null;
  if (side === 'frame') {
    const frame = q('#first-paint .fp-more');
    if (!frame) throw new Error('no frame');
    const bar = q('.fp-more-bar', frame);
    add('bar', bar, undefined, `${css(bar, 'background-color')} / ${css(bar, 'border-bottom-color')}`);
    add(
      'title',
      q('.fp-more-title', frame),
      q('.fp-more-title', frame),
      css(q('.fp-more-title', frame), 'color'),
    );
    // The index counts headings and entries together in document order, as the real side does. One
    // heading too many on either side therefore renames everything after it.
    frame.querySelectorAll('.fp-group-head, .fp-item').forEach((part, i) => {
      if (part.classList.contains('fp-group-head'))
        return add(`heading ${i}`, part, part, css(part, 'color'));
      const inner = q('.fp-inner', part);
      // A border of no width still has a computed colour, so an undrawn separator is reduced to
      // 'none' to keep that colour out of the comparison.
      const lines = css(inner, 'border-bottom-width') === '0px' ? 'none' : css(inner, 'border-bottom-color');
      add(`entry ${i}`, part, q('.fp-text', part), lines);
      add(
        `entry ${i} icon`,
        q(':scope > .fp-icon', part) ?? undefined,
        undefined,
        css(q(':scope > .fp-icon', part), 'color'),
      );
      add(`entry ${i} detail`, shownOnly(q('.fp-detail', part)));
      const checked = part.classList.contains('fp-checked') ? 'checked' : 'not checked';
      // Selectors are matched against the whole tree, so `.fp-checked` may be the entry itself. An
      // unchecked entry finds no mark and is listed as having none.
      const mark = q('.fp-checked .fp-mark', part);
      add(`entry ${i} mark`, mark ?? undefined, undefined, paint(mark));
      add(
        `entry ${i} radio`,
        q('.fp-radio', part) ?? undefined,
        undefined,
        `${checked} ${css(q('.fp-radio', part), 'border-top-color')}`,
      );
      const knob = q('.fp-knob', part);
      add(
        `entry ${i} switch`,
        q('.fp-toggle', part) ?? undefined,
        undefined,
        `${checked} ${css(q('.fp-toggle', part), 'background-color')}`,
      );
      add(`entry ${i} knob`, knob ?? undefined, undefined, css(knob, 'background-color'));
      add(`entry ${i} help`, q('.fp-helper', part) ?? undefined, q('.fp-helper', part));
    });
  } else {
    const page = q('app-more');
    if (!page) throw new Error('no screen');
    const toolbar = q('ion-toolbar', page);
    const fill = q('.toolbar-background', toolbar?.shadowRoot);
    add('bar', toolbar, undefined, `${css(fill, 'background-color')} / ${css(fill, 'border-bottom-color')}`);
    add('title', q('ion-title', page), q('ion-title', page), css(q('ion-title', page), 'color'));
    page.querySelectorAll('ion-list-header, ion-item').forEach((part, i) => {
      if (part.tagName === 'ION-LIST-HEADER') return add(`heading ${i}`, part, part, css(part, 'color'));
      const shadow = part.shadowRoot;
      const inner = q('.item-inner', shadow);
      const lines = css(inner, 'border-bottom-width') === '0px' ? 'none' : css(inner, 'border-bottom-color');
      const radio = q('ion-radio', part);
      const toggle = q('ion-toggle', part);
      // The text is looked for in the switch first, then the radio, and in the label only for an
      // entry with neither.
      add(`entry ${i}`, part, toggle ?? radio ?? q('ion-label', part), lines);
      const icon = q('ion-icon[slot="start"]', part);
      add(`entry ${i} icon`, icon ?? undefined, undefined, css(icon, 'color'));
      add(`entry ${i} detail`, q('.item-detail-icon', shadow) ?? undefined);
      // The class asked for depends on the control found. An entry without one reads 'not
      // checked', which has no effect because its radio and switch are listed as absent.
      const checked = (radio ?? toggle)?.classList.contains(radio ? 'radio-checked' : 'toggle-checked')
        ? 'checked'
        : 'not checked';
      const circle = q('.radio-icon', radio?.shadowRoot);
      add(
        `entry ${i} radio`,
        circle ?? undefined,
        undefined,
        `${checked} ${css(circle, 'border-top-color')}`,
      );
      const track = q('.toggle-icon', toggle?.shadowRoot);
      const knob = q('.toggle-inner', toggle?.shadowRoot);
      const mark = q('.radio-inner', radio?.shadowRoot);
      // The inner mark counts only when its radio is checked and it has a width, matching the
      // frame side, which finds marks in checked entries alone.
      const shown =
        mark && checked === 'checked' && mark.getBoundingClientRect().width > 0 ? mark : undefined;
      add(`entry ${i} mark`, shown, undefined, paint(mark));
      add(`entry ${i} switch`, track ?? undefined, undefined, `${checked} ${css(track, 'background-color')}`);
      add(`entry ${i} knob`, knob ?? undefined, undefined, css(knob, 'background-color'));
      const help = q('.helper-text', toggle?.shadowRoot);
      add(`entry ${i} help`, help ?? undefined, help);
    });
  }
  return parts;
}

/** Equal texts and figures, a pixel apart at most: what rounding a fraction may leave. */
function same(a: unknown, b: unknown): boolean {
  // Each side is rounded on its own, so 10.4 and 10.6 become 10 and 11 and still pass; 10 and 12
  // do not.
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) <= 1;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => same(v, b[i]));
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    // Keys of both sides are taken, so a text or look present on one side only is compared with
    // undefined and fails.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => same(Reflect.get(a, key), Reflect.get(b, key)));
  }
  // Texts and looks must match exactly, colours included; the tolerance is for numbers alone.
  return a === b;
}

function differences(frame: Part[], real: Part[]): { name: string; frame?: Part; real?: Part }[] {
  const names = [...new Set([...frame, ...real].map((part) => part.name))];
  return names.flatMap((name) => {
    const mine = frame.find((part) => part.name === name);
    const twin = real.find((part) => part.name === name);
    // Both parts are returned with the name, so a failed expectation prints the two measurements
    // side by side.
    return same(mine, twin) ? [] : [{ name, frame: mine, real: twin }];
  });
}

test.beforeEach(async ({ context, page, baseURL }) => {
  await pinDemoData(context, baseURL, { now: NOW });
  // Only the date stands still; timers keep running, so the app can start normally.
  await page.clock.setFixedTime(NOW);
});

const LOOKS = [
  ['Material', undefined],
  [
    'iOS',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  ],
] as const;

/**
 * Label, root text size in pixels, stored choices and an optional width. 130 % of 16 is 20.8,
 * taken as 21.
 */
const CASES = [
  ['at 100 % text', 16, {}],
  ['at 130 % text', 21, {}],
  ['at 200 % text', 32, {}],
  [
    'in the dark appearance, times of Paris and scores hidden',
    16,
    { appearance: 'dark', times_shown: 'paris', hide_scores: 'true' },
  ],
  ['in the light appearance chosen', 16, { appearance: 'light' }],
  // Headings and the switch's label wrap there.
  ['at 200 % text on a narrow phone', 32, {}, 320],
] as const;

for (const [look, userAgent] of LOOKS)
  test.describe(`in the ${look} look`, () => {
    // The user agent is a context option, so it is set for the whole group; without one the
    // configured browser's own stays.
    if (userAgent !== undefined) test.use({ userAgent });
    for (const [label, px, stored, width = 412] of CASES) {
      test(`${label} the "Plus" frame stands where the real screen then stands, part for part`, async ({
        page,
      }) => {
        // Tall enough for the switch at the foot of the screen.
        await page.setViewportSize({ width, height: 1400 });
        await setTextSize(page, px);
        await seedStore(page, stored);
        const app = await holdTheApp(page);
        // Waiting for the load event could hang on the scripts being held, so navigation returns
        // as soon as the document starts to arrive.
        await page.goto('/tabs/more', { waitUntil: 'commit' });
        await expect(page.locator('#first-paint[data-more="drawn"] .fp-more')).toBeVisible();
        const frame = await page.evaluate(measure, 'frame' as const);

        app.release();
        // Measuring waits until the frame is gone; the page is not reloaded, so both passes share
        // viewport, text size and stored choices.
        await expect(page.locator('#first-paint')).toHaveCount(0);
        const real = await page.evaluate(measure, 'real' as const);
        expect(differences(frame, real)).toEqual([]);
      });
    }
  });

test('the "Plus" frame goes only once the real screen beneath has drawn its icons, radios and switch', async ({
  page,
}) => {
  // Installed before the page's own scripts run, so the removal cannot come before the observer.
  await page.addInitScript(() => {
    // What the real screen shows at the moment the frame leaves the page.
    new MutationObserver((changes, observer) => {
      const removed = changes.some((change) =>
        [...change.removedNodes].some((node) => node instanceof Element && node.id === 'first-paint'),
      );
      if (!removed) return;
      // Stops after the first removal, so later changes cannot overwrite the snapshot.
      observer.disconnect();
      const screen = document.querySelector('app-more');
      // Icons inside an entry's shadow tree are out of reach of a document query and are gathered
      // entry by entry.
      const icons = [
        ...document.querySelectorAll('app-more ion-icon, ion-tab-bar ion-icon'),
        ...[...document.querySelectorAll('app-more ion-item')].flatMap((item) => [
          ...(item.shadowRoot?.querySelectorAll('ion-icon') ?? []),
        ]),
      ];
      Reflect.set(window, 'atHandOver', {
        icons: icons.length,
        iconsWithoutPicture: icons.filter((icon) => icon.shadowRoot?.querySelector('svg') == null).length,
        radios: screen?.querySelectorAll('ion-radio.hydrated').length,
        switch: screen?.querySelectorAll('ion-toggle.hydrated').length,
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/tabs/more');
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const seen = await page.evaluate(() => Reflect.get(window, 'atHandOver') as unknown);
  expect(seen).toEqual({ icons: expect.any(Number), iconsWithoutPicture: 0, radios: 5, switch: 1 });
  // Without a minimum, zero icons would also mean zero without a picture and the check above would
  // pass on an empty screen.
  expect((seen as { icons: number }).icons).toBeGreaterThan(10);
});
