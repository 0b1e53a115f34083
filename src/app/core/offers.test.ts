/*
 * Checks how the offers table is read, which of two copies is used, how the stored choice is
 * parsed, and what is said of a match. Two small builders make raw documents whose members can be
 * overridden, and parseOffersDocument reads them before offerLine, heldChannels or
 * offersByProvider sees them. Texts are checked through offerLineText, so a wrong offer and a
 * wrong wording both show up as a different sentence.
 */
import { DocumentShapeError } from './documents';
import type { PlanningDay } from './match';
import {
  OffersDocument,
  SHIPPED_DOCUMENT,
  heldChannels,
  isWatchable,
  offerLine,
  offersInUse,
  parseChosenOffers,
  parseOffersDocument,
  watchableOnly,
} from './offers';
import { offerLineText, offersByProvider } from './offer-texts';
import { SHIPPED_OFFERS } from './shipped-offers';
import { matchRecord } from '../../testing/match-record';

/**
 * `extra` is spread last, so a case can replace a default with a value of the wrong type.
 */
const offer = (id: string, channels: string[], extra: Record<string, unknown> = {}) => ({
  id,
  name: id.toUpperCase(),
  provider: 'P',
  free: false,
  channels,
  ...extra,
});
/**
 * Here too `extra` comes last: it can even replace the list itself, as the "no list of offers"
 * case does.
 */
const doc = (offers: unknown[], extra: Record<string, unknown> = {}) => ({
  version: 3,
  date: '2026-03-01',
  offers,
  ...extra,
});

describe('the offers document as the app reads it', () => {
  it('reads the shipped copy member for member', () => {
    // The JSON round trip gives plain data, as a download would. Equality means the reader changed
    // nothing: a padded name, a repeated identifier or two channel names with the same key in the
    // shipped table would fail here.
    expect(parseOffersDocument(JSON.parse(JSON.stringify(SHIPPED_OFFERS)))).toEqual(SHIPPED_OFFERS);
    expect(SHIPPED_DOCUMENT.offers.filter((o) => o.free).map((o) => o.id)).toEqual(['gratuit']);
  });

  // Each value has one defect, so the message shows which check refused it. "2026-02-30" fits the
  // date pattern, but Date.UTC rolls it over to 2 March, and the day read back no longer equals
  // 30.
  it.each<[string, unknown, string]>([
    ['not an object', [], 'Offres illisibles'],
    ['no version', { date: '2026-03-01', offers: [offer('a', [])] }, 'Offres sans version'],
    ['a version as text', doc([offer('a', [])], { version: '3' }), 'Offres sans version'],
    ['no date', { version: 1, offers: [offer('a', [])] }, 'Offres sans date'],
    ['a date that is no day', doc([offer('a', [])], { date: '2026-02-30' }), 'Offres sans date'],
    ['no list of offers', doc([], { offers: { a: 1 } }), 'Document sans liste "offers"'],
    ['no usable offer', doc([{ name: 'Sans identifiant' }, 'Canal+']), 'Aucune offre'],
  ])('refuses a document with %s', (_case, value, message) => {
    expect(() => parseOffersDocument(value)).toThrow(new DocumentShapeError(message));
  });

  it('leaves out offers without an identifier or a name and second offers under an identifier', () => {
    const read = parseOffersDocument(
      doc([
        offer('canal', ['Canal+']),
        { name: 'Sans identifiant', channels: ['DAZN'] },
        { id: 'sans-nom', channels: ['DAZN'] },
        offer('canal', ['beIN Sports 1']),
        offer('dazn', ['DAZN']),
      ]),
    );
    // The first "canal" wins outright: the second one's channel is not merged into its list.
    expect(read.offers.map((o) => [o.id, o.channels])).toEqual([
      ['canal', ['Canal+']],
      ['dazn', ['DAZN']],
    ]);
  });

  it('reads members of the wrong type as absent, and keeps channel names no group knows', () => {
    // Only the boolean true makes an offer free, so 'yes' reads as false. 42 is turned into an
    // empty text and dropped just like ''.
    const [read] = parseOffersDocument(
      doc([
        {
          id: ' max ',
          name: 'Max',
          free: 'yes',
          channels: ['Max', 42, '', ' Sky Italia ', 'MAX', 'HBO Max'],
        },
      ]),
    ).offers;
    // No provider: the offer is its own group; "MAX" is "Max" spelled otherwise.
    expect(read).toEqual({
      id: 'max',
      name: 'Max',
      provider: 'Max',
      free: false,
      channels: ['Max', 'Sky Italia', 'HBO Max'],
    });
  });

  it('takes the newer of the shipped and the stored copy; an unreadable stored copy is none', () => {
    // Versions are counted from the shipped one, so these cases still hold when the shipped table
    // gets a new edition.
    const stored = (version: number) => JSON.stringify(doc([offer('x', ['X'])], { version }));
    expect(offersInUse(stored(SHIPPED_DOCUMENT.version + 1)).offers[0]?.id).toBe('x');
    // At equal versions the stored copy wins, because newerOffers compares with >=.
    expect(offersInUse(stored(SHIPPED_DOCUMENT.version)).offers[0]?.id).toBe('x');
    // toBe asks for the shipped object itself, not an equal copy. The cut-off JSON below makes
    // JSON.parse throw, and that ends in the same object.
    expect(offersInUse(stored(SHIPPED_DOCUMENT.version - 1))).toBe(SHIPPED_DOCUMENT);
    expect(offersInUse('{"version":')).toBe(SHIPPED_DOCUMENT);
    expect(offersInUse(null)).toBe(SHIPPED_DOCUMENT);
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['["dazn","bein","dazn"]', ['dazn', 'bein']],
    ['["dazn",3,null]', ['dazn']],
    ['{"dazn":true}', []],
    ['dazn', []],
  ])('reads the stored choice %s', (text, ids) => {
    // The Set keeps the first place of a repeated identifier. The object is valid JSON but no
    // list, and the bare word is no JSON at all; both give an empty choice.
    expect(parseChosenOffers(text)).toEqual(ids);
  });

  it('groups the offers by provider in the order they first come', () => {
    const read = parseOffersDocument(
      doc([
        offer('a', [], { provider: 'Canal+' }),
        offer('b', [], { provider: 'DAZN' }),
        offer('c', [], { provider: 'Canal+' }),
      ]),
    );
    // "c" joins the group "a" opened, and that group keeps its place before DAZN: a Map iterates
    // in order of first insertion.
    expect(offersByProvider(read).map((g) => [g.provider, g.offers.map((o) => o.id)])).toEqual([
      ['Canal+', ['a', 'c']],
      ['DAZN', ['b']],
    ]);
  });
});

describe('which offers carry a match', () => {
  // Canal+ and beIN Sports 1 each belong to two offers, so the cases can tell offers that are held
  // from offers that merely carry the channel.
  const offers: OffersDocument = parseOffersDocument(
    doc([
      offer('free', ['TF1', 'M6+'], { name: 'Chaînes gratuites', free: true }),
      offer('canal', ['Canal+', 'Canal+ Foot'], { name: 'Canal+ Sport' }),
      offer('canal-bein', ['Canal+', 'beIN Sports 1'], { name: 'Canal+ avec beIN' }),
      offer('bein', ['beIN Sports 1'], { name: 'beIN SPORTS' }),
      offer('l1', ['Ligue 1+'], { name: 'Ligue 1+' }),
    ]),
  );
  const line = (channels: string[], chosen: string[]) => {
    const found = offerLine(channels, offers, new Set(chosen));
    return found === undefined ? undefined : offerLineText(found);
  };

  // In the first two cases anyTicked stops before the channels are looked at. With "l1" ticked,
  // beIN Sports 1 is carried by "canal-bein" and "bein", neither of them held, so both are named,
  // in document order. M6+ with the same choice is held through the free flag alone.
  it.each<[string, string[], string[], string | undefined]>([
    ['nothing ticked: nothing said', ['Canal+'], [], undefined],
    ['only the free offer "ticked" counts as nothing ticked', ['Canal+'], ['free'], undefined],
    ['a ticked offer carries it', ['beIN Sports 1'], ['bein'], 'Dans vos offres : beIN SPORTS'],
    [
      'a channel in several offers, one of them held',
      ['Canal+'],
      ['canal-bein'],
      'Dans vos offres : Canal+ avec beIN',
    ],
    [
      'two channels, each in another held offer',
      ['Canal+ Foot', 'beIN Sports 1'],
      ['canal', 'bein'],
      'Dans vos offres : Canal+ Sport, beIN SPORTS',
    ],
    [
      'not held: every offer that would carry it',
      ['beIN Sports 1'],
      ['l1'],
      'Pas dans vos offres · disponible avec Canal+ avec beIN, beIN SPORTS',
    ],
    ['a free channel is always held', ['M6+'], ['l1'], 'Dans vos offres : Chaînes gratuites'],
    ['a channel spelled otherwise by the feed', ['CANAL+'], ['canal'], 'Dans vos offres : Canal+ Sport'],
    ['a channel no offer names is never claimed', ['Sky Italia'], ['l1'], undefined],
    [
      'beside a channel no offer names, only the named one is spoken of',
      ['Sky Italia', 'Ligue 1+'],
      ['bein'],
      'Pas dans vos offres · disponible avec Ligue 1+',
    ],
    ['a match without channels', [], ['bein'], undefined],
  ])('%s', (_case, channels, chosen, expected) => {
    expect(line(channels, chosen)).toBe(expected);
  });

  it('"Mes offres" keeps the matches of the held offers and those free to air', () => {
    const days: PlanningDay[] = [
      {
        date: 'Demain',
        matchs: [
          matchRecord({ match_id: 'l1', channels: ['Ligue 1+'] }),
          matchRecord({ match_id: 'bein', channels: ['beIN Sports 1'] }),
          matchRecord({ match_id: 'tf1', channels: ['TF1'] }),
          matchRecord({ match_id: 'w9', channels: ['W9'] }),
          matchRecord({ match_id: 'none', channels: [] }),
        ],
      },
      { date: 'Lundi', matchs: [matchRecord({ match_id: 'canal', channels: ['Canal+'] })] },
    ];
    // Holds the keys of Ligue 1+ and, through the free offer, of TF1 and M6+. Monday's only match
    // is on Canal+, so that whole day disappears below.
    const held = heldChannels(offers, new Set(['l1']));
    // W9 is named by no offer here, but anyone receives it.
    expect(watchableOnly(days, held)).toEqual([
      { date: 'Demain', matchs: [days[0]?.matchs[0], days[0]?.matchs[2], days[0]?.matchs[3]] },
    ]);
    // One held channel is enough, even beside one that is not held.
    expect(isWatchable({ channels: ['Canal+', 'Ligue 1+'] }, held)).toBe(true);
    // The planning passed in keeps its five matches: the narrowed day is a new object with a new
    // list.
    expect(days[0]?.matchs).toHaveLength(5);
  });
});
