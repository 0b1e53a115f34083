import { generateCalendar } from '../server/demo-data.ts';
import { NOW } from './calendar-helpers.ts';
import { expect, holdTheApp, pinDemoData, seedStore, setTextSize, test } from './fixtures.ts';

/*
 * The frame drawn before the app (index.html, theme/first-paint.scss, src/first-paint/) against
 * the real screen that replaces it, part by part: each box and each text where the real one will
 * stand, at the phone's usual text size and at 130 % and 200 %, so the hand-over moves nothing.
 */

/** One part of the screen: its box, and its text's box and font size where it has one. */
interface Part {
  name: string;
  box: [number, number, number, number];
  text?: string;
  textBox?: [number, number, number, number];
  fontSize?: number;
  /** For the bars and the tabs: their background and text colours. */
  colours?: string;
}

/** The browser's text size setting: its standard font size in pixels (16 by default). */
/**
 * The parts of the frame (`side` "frame") or of the real screen ("real"), by the same names.
 * Texts drawn in a shadow root or as a field's hint are measured where the toolkit draws them.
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
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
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
  const parts: Part[] = [];
  const add = (name: string, el: Element | null | undefined, text?: Element | null) => {
    if (!el) {
      parts.push({ name, box: [-1, -1, -1, -1] });
      return;
    }
    parts.push({ name, box: rect(el.getBoundingClientRect()), ...(text === undefined ? {} : textOf(text)) });
  };
  const q = (selector: string, root: ParentNode = document) => root.querySelector(selector);
  /** Notes the colours of the part just added: `fill` paints its background, `ink` its text. */
  const colour = (fill: Element | null | undefined, ink: Element | null | undefined = fill) => {
    const part = parts.at(-1);
    if (!part || !fill || !ink) return;
    part.colours = `${getComputedStyle(fill).backgroundColor} / ${getComputedStyle(ink).color}`;
  };
  const ink = (el: Element | null | undefined) => {
    const part = parts.at(-1);
    if (part && el) part.colours = getComputedStyle(el).color;
  };
  const toolbarFill = (bar: Element | undefined) => bar?.shadowRoot?.querySelector('.toolbar-background');
  /** The rows above the tab bar (the real list draws more, out of sight). */
  const rowsOnScreen = (rows: Element[]) => {
    const bottom = window.innerHeight - 57;
    rows
      .filter((row) => row.getBoundingClientRect().top < bottom)
      .forEach((row, i) => add(`row ${i}`, row, q('[data-testid="title"]', row) ?? row));
  };
  if (side === 'frame') {
    const frame = q('#first-paint');
    if (!frame) throw new Error('no frame');
    add('primary bar', q('.fp-primary', frame));
    colour(q('.fp-primary', frame));
    add('title', q('.fp-title', frame), q('.fp-title', frame));
    add('filter icon', q('.fp-filter', frame));
    add('search bar', q('.fp-search-bar', frame));
    colour(q('.fp-search-bar', frame));
    add('search field', q('.fp-search', frame), q('.fp-search', frame));
    add('search icon', q('.fp-search .fp-icon', frame));
    add('scope bar', q('.fp-scope-bar', frame));
    colour(q('.fp-scope-bar', frame));
    add('scope all', q('.fp-scope-all', frame), q('.fp-scope-all', frame));
    add('scope mine', q('.fp-scope-mine', frame), q('.fp-scope-mine', frame));
    add('tab bar', q('.fp-tab-bar', frame));
    colour(q('.fp-tab-bar', frame));
    for (const tab of frame.querySelectorAll('.fp-tab')) {
      const id = tab.getAttribute('data-tab') ?? '';
      add(`tab ${id}`, tab, tab);
      ink(tab);
      add(`tab ${id} icon`, q('.fp-icon', tab));
    }
    rowsOnScreen(Array.from(frame.querySelectorAll('.fp-list > *')));
  } else {
    const page = q('app-home');
    if (!page) throw new Error('no calendar');
    const bars = page.querySelectorAll('ion-header ion-toolbar');
    const title = q('ion-title', page);
    add('primary bar', bars[0]);
    colour(toolbarFill(bars[0]), bars[0]);
    add('title', title, title);
    add('filter icon', q('[data-testid="open-filters"] ion-icon', page));
    add('search bar', bars[1]);
    colour(toolbarFill(bars[1]), bars[1]);
    // The hint is the field's placeholder: its box is the field's, its text starts after the padding.
    const input = page.querySelector<HTMLInputElement>('ion-searchbar input');
    const field = q('ion-searchbar .searchbar-input-container', page);
    if (input && field) {
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      const left = box.left + parseFloat(style.paddingLeft);
      parts.push({
        name: 'search field',
        box: rect(field.getBoundingClientRect()),
        text: input.placeholder,
        textBox: [round(left), -1, -1, -1],
        fontSize: round(parseFloat(style.fontSize)),
      });
    } else add('search field', null);
    add('search icon', q('ion-searchbar .searchbar-search-icon', page));
    add('scope bar', bars[2]);
    colour(toolbarFill(bars[2]), bars[2]);
    add('scope all', q('[data-testid="scope-all"]', page), q('[data-testid="scope-all"] ion-label', page));
    add('scope mine', q('[data-testid="scope-mine"]', page), q('[data-testid="scope-mine"] ion-label', page));
    add('tab bar', q('ion-tab-bar'));
    colour(q('ion-tab-bar'));
    for (const tab of document.querySelectorAll('ion-tab-bar ion-tab-button')) {
      const id = (tab.getAttribute('data-testid') ?? '').replace(/^tab-/, '');
      add(`tab ${id}`, tab, q('ion-label', tab));
      ink(tab);
      add(`tab ${id} icon`, q('ion-icon', tab));
    }
    const list = q('[data-testid="calendar"] .row-viewport-content', page);
    const rows = list
      ? Array.from(list.querySelectorAll('[data-testid="day-heading"], [data-testid="match-row"]'))
      : [];
    rowsOnScreen(rows);
  }
  return parts;
}

/** Equal texts and figures, a pixel apart at most: what rounding a fraction may leave. */
function same(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) <= 1;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => same(v, b[i]));
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => same(Reflect.get(a, key), Reflect.get(b, key)));
  }
  return a === b;
}

/**
 * The parts that differ, each with the frame's and the real screen's figures; the hint's text box
 * is known only by where it starts.
 */
function differences(frame: Part[], real: Part[]): { name: string; frame?: Part; real?: Part }[] {
  const names = [...new Set([...frame, ...real].map((part) => part.name))];
  return names.flatMap((name) => {
    let mine = frame.find((part) => part.name === name);
    const twin = real.find((part) => part.name === name);
    if (mine?.textBox && name === 'search field') mine = { ...mine, textBox: [mine.textBox[0], -1, -1, -1] };
    return same(mine, twin) ? [] : [{ name, frame: mine, real: twin }];
  });
}

const SIZES = [
  ['100 %', 16, 'light'],
  ['130 %', 21, 'light'],
  ['200 %', 32, 'light'],
  ['100 %, in the dark appearance,', 16, 'dark'],
] as const;

test.beforeEach(async ({ context, page, baseURL }) => {
  await pinDemoData(context, baseURL, { now: NOW });
  await page.clock.setFixedTime(NOW);
});

const LOOKS = [
  ['Material', undefined],
  [
    'iOS',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  ],
] as const;

for (const [look, userAgent] of LOOKS) {
  test.describe(`in the ${look} look`, () => {
    if (userAgent !== undefined) test.use({ userAgent });
    for (const [label, px, appearance] of SIZES) {
      test(`at ${label} text the frame stands where the real screen then stands, box for box, text for text and colour for colour`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: 412, height: 915 });
        await setTextSize(page, px);
        await seedStore(page, {
          planning: generateCalendar({ now: NOW, seed: 1, timeZone: 'Europe/Paris' }),
          planning_updated_at: NOW.toISOString(),
          appearance,
        });
        const app = await holdTheApp(page);
        await page.goto('/tabs/home', { waitUntil: 'commit' });
        await expect(page.locator('#first-paint [data-testid="early-row"]').first()).toBeVisible();
        const frame = await page.evaluate(measure, 'frame' as const);

        app.release();
        await expect(page.locator('#first-paint')).toHaveCount(0);
        const real = await page.evaluate(measure, 'real' as const);
        expect(differences(frame, real)).toEqual([]);
      });
    }

    test('the frame has its icons before any script has run, as pictures of the page, not images', async ({
      page,
    }) => {
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/tabs/home');
      const icons = page.locator('#first-paint .fp-header [data-icon], #first-paint .fp-tab-bar [data-icon]');
      await expect(icons).toHaveCount(7);
      const pictures = await icons.evaluateAll((all) =>
        all.map((icon) => {
          const shown = [...icon.querySelectorAll('svg')].filter(
            (svg) => getComputedStyle(svg).display !== 'none',
          );
          const box = icon.getBoundingClientRect();
          const svg = shown.length === 1 ? shown[0] : undefined;
          const picture = svg?.getBoundingClientRect();
          const drawn =
            svg !== undefined &&
            svg.querySelector('path, circle, rect') !== null &&
            box.width > 0 &&
            picture?.width === box.width &&
            picture.height === box.height &&
            getComputedStyle(svg).fill === getComputedStyle(icon).color;
          return `${icon.getAttribute('data-icon')}: ${drawn ? 'drawn' : 'missing'}`;
        }),
      );
      expect(pictures).toEqual([
        'filter: drawn',
        'search: drawn',
        'calendar: drawn',
        'cashOutline: drawn',
        'football: drawn',
        'notifications: drawn',
        'ellipsisHorizontalOutline: drawn',
      ]);
      // Each look has its own search icon.
      await expect(
        page.locator(`#first-paint [data-icon="search"] svg.fp-${look === 'iOS' ? 'ios' : 'md'}`),
      ).toBeVisible();
      // No picture the style sheet would have to load: each would be a document of its own.
      const images = await page.locator('#first-paint *').evaluateAll(
        (all) =>
          all.filter((el) => {
            const style = getComputedStyle(el);
            return style.maskImage !== 'none' || style.backgroundImage !== 'none';
          }).length,
      );
      expect(images).toBe(0);
    });
  });
}
