/*
 * Checks that any text used as a match_id or team key survives the trip through an address. Each
 * awkward text goes through matchAddress or teamAddress, is written by Angular's router, resolved
 * by the URL parser and parsed again, and must come back as one segment. A second group compares
 * addressPath with the router's own output, since links drawn before the router starts must lead
 * to the same place. The last test forces the fallback loop of wellFormed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import {
  addressPath,
  fromAddressSegment,
  matchAddress,
  teamAddress,
  toAddressSegment,
  wellFormed,
} from './address';

/** Texts that broke addresses before: path syntax, dot segments, markup, lone surrogates, length. */
const AWKWARD: readonly string[] = [
  '7',
  'a/b',
  '..',
  '.',
  '...',
  '',
  ' ',
  'x y',
  '50%',
  '%2e%2E',
  '%zz',
  '(x)',
  ')(',
  'a@b:c$d,e&f+g',
  "!'*",
  'a;b=c',
  'a?b#c',
  'a\\b',
  'm-x{{constructor.constructor',
  '<img src=x onerror=alert(1)>',
  '~',
  '~~x',
  'é ü 😀',
  'm-later\ud800y',
  '\udc00',
  'x'.repeat(10_000),
];

/**
 * The expected value comes straight from the built-in method, so the runtime of these tests must
 * have it; without it this call throws a TypeError.
 */
const wellFormedNative = (text: string): string =>
  (text as string & { toWellFormed(): string }).toWellFormed();

/**
 * What the screen reads back after the router wrote the address and the browser resolved it:
 * the browser's URL parser removes dot segments and reads a backslash as a slash.
 */
function travel(commands: string[]): string[] {
  const router = TestBed.inject(Router);
  const written = router.serializeUrl(router.createUrlTree(commands));
  const resolved = new URL(written, 'https://app.example');
  // The parsed tree has no primary child when the path is empty, hence the empty list; each
  // segment's path is already percent-decoded.
  const segments = router.parseUrl(resolved.pathname).root.children['primary']?.segments ?? [];
  return segments.map((segment) => segment.path);
}

describe('addresses', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  it.each(AWKWARD.map((id) => [JSON.stringify(id.slice(0, 40)), id]))(
    'a match_id %s travels as one segment and comes back well-formed',
    (_name, id) => {
      const segments = travel(matchAddress(id, 'live'));
      // The router splits '/tabs/home' in two, so the identifier is the third of four. For '..'
      // the segment written is '~..', which the URL parser does not resolve away; raw, it would
      // have removed 'home'.
      expect(segments).toHaveLength(4);
      expect(segments.slice(0, 2)).toEqual(['tabs', 'home']);
      // Compared with the well-formed text and not with the id itself, because a lone surrogate
      // comes back as U+FFFD. '~~x' travels as '~~~x' and loses just one '~' here.
      expect(fromAddressSegment(segments[2])).toBe(wellFormedNative(id));
      expect(segments[3]).toBe('live');
    },
  );

  it.each(AWKWARD.map((key) => [JSON.stringify(key.slice(0, 40)), key]))(
    'a team key %s travels as the last segment',
    (_name, key) => {
      const segments = travel(teamAddress(key));
      expect(segments.slice(0, 3)).toEqual(['tabs', 'notifications', 'search-team']);
      expect(segments).toHaveLength(4);
      expect(fromAddressSegment(segments[3])).toBe(wellFormedNative(key));
    },
  );

  it.each(AWKWARD.map((id) => [JSON.stringify(id.slice(0, 40)), id]))(
    'the address written for a match_id %s is the one the router writes',
    (_name, id) => {
      const router = TestBed.inject(Router);
      for (const commands of [matchAddress(id, 'live'), matchAddress(id, 'result'), teamAddress(id)]) {
        // Fails as soon as encodeSegment and the router disagree on a single character.
        expect(addressPath(commands)).toBe(router.serializeUrl(router.createUrlTree(commands)));
      }
    },
  );

  it.each([
    ['(x)', '/tabs/home/%28x%29/live'],
    ['a(b)c', '/tabs/home/a%28b%29c/live'],
    ['@:$,&', '/tabs/home/@:$,&/live'],
  ])('writes %s as %s', (id, path) => {
    expect(addressPath(matchAddress(id, 'live'))).toBe(path);
  });

  it('leaves ordinary identifiers as they are, so existing addresses keep working', () => {
    expect(matchAddress('m-12', 'result')).toEqual(['/tabs/results', 'm-12', 'result']);
    expect(toAddressSegment('Paris SG')).toBe('Paris SG');
    expect(fromAddressSegment('Paris SG')).toBe('Paris SG');
    expect(fromAddressSegment(undefined)).toBeUndefined();
  });

  it('replaces lone surrogates the same way without the built-in method', () => {
    const descriptor = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    const samples = ['m-later\ud800y', '\udc00\ud800', '😀\ud83d', 'plain'];
    // Must be computed before the method is hidden below, while wellFormed still takes the native
    // branch.
    const native = samples.map(wellFormed);
    try {
      Object.defineProperty(String.prototype, 'toWellFormed', { value: undefined, configurable: true });
      expect(samples.map(wellFormed)).toEqual(native);
    } finally {
      // Put back even when the expectation fails, or later calls of the built-in method in this
      // file would throw.
      if (descriptor) Object.defineProperty(String.prototype, 'toWellFormed', descriptor);
    }
    expect(native).toEqual(['m-later\ufffdy', '\ufffd\ufffd', '😀\ufffd', 'plain']);
  });
});
