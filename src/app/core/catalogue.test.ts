/*
 * Pins down how a team catalogue is read from comma-separated text, searched, and read back from
 * its stored JSON form. Rows are plain lists of texts whose first row is the header; the third
 * field is the key and the fourth the display name. Searches turn matching rows into entries with
 * the key as title1 and the name as title2.
 */
import {
  indexCatalogue,
  parseCatalogue,
  parseStoredCatalogue,
  searchEntries,
  searchIndex,
} from './catalogue';

// The first line sets the width, and a later line with more or fewer fields is dropped. Quotes and
// spaces have no special meaning: '1,FR,OL,Lyon, Olympique' counts five fields against a header of
// four and is lost.
describe('parseCatalogue', () => {
  it.each([
    {
      what: 'CR LF and LF breaks; short lines and the empty last line dropped',
      text: 'id,pays,cle,nom\r\n1,FR,PSG,Paris SG\n2,FR\n',
      rows: [
        ['id', 'pays', 'cle', 'nom'],
        ['1', 'FR', 'PSG', 'Paris SG'],
      ],
    },
    {
      what: 'a comma inside a display name makes the line too long',
      text: 'a,b,c,d\n1,FR,OL,Lyon, Olympique\n2,FR,OM,"Marseille"',
      rows: [
        ['a', 'b', 'c', 'd'],
        ['2', 'FR', 'OM', '"Marseille"'],
      ],
    },
    {
      what: 'lone CRs are characters: one line',
      text: 'a,b,c,d\r1,FR,OL,Lyon\r',
      rows: [['a', 'b', 'c', 'd\r1', 'FR', 'OL', 'Lyon\r']],
    },
    {
      what: 'a CR before CR LF stays in its line',
      text: 'a,b,c,d\r\r\n1,2,3,4',
      rows: [
        ['a', 'b', 'c', 'd\r'],
        ['1', '2', '3', '4'],
      ],
    },
    { what: 'an empty text', text: '', rows: [['']] },
    { what: 'a header only', text: 'a,b,c,d', rows: [['a', 'b', 'c', 'd']] },
    {
      what: 'spaces belong to the fields; longer headers keep all fields',
      text: 'a,b,c,d,e\n1, FR ,OL,Lyon,x',
      rows: [
        ['a', 'b', 'c', 'd', 'e'],
        ['1', ' FR ', 'OL', 'Lyon', 'x'],
      ],
    },
    {
      what: "width is the header's, even a short one",
      text: 'a,b\n1,2\n1,2,3,4',
      rows: [
        ['a', 'b'],
        ['1', '2'],
      ],
    },
  ])('$what', ({ text, rows }) => {
    expect(parseCatalogue(text)).toEqual(rows);
  });
});

describe('searchEntries', () => {
  const catalogue = [
    ['id', 'pays', 'cle', 'nom'],
    ['1', 'FR', 'PSG', 'Paris Saint-Germain'],
    ['2', 'FR', 'Saint-Étienne', 'AS Saint-Étienne'],
    ['3', 'FR', 'OL', 'Olympique Lyonnais'],
  ];

  // Capitals are ignored but accents are not, so 'etienne' finds nothing. A blank query lists
  // everything, yet the trailing space of 'saint-g ' counts, since the name goes on with 'e'
  // there. 'LYON' finds OL through its display name, 'psg' finds PSG through its key.
  it.each([
    { query: undefined, keys: ['PSG', 'Saint-Étienne', 'OL'] },
    { query: ' ', keys: ['PSG', 'Saint-Étienne', 'OL'] },
    { query: 'saint', keys: ['PSG', 'Saint-Étienne'] },
    { query: 'LYON', keys: ['OL'] },
    { query: 'etienne', keys: [] },
    { query: 'étienne', keys: ['Saint-Étienne'] },
    { query: 'saint-g ', keys: [] },
    { query: 'PSG', keys: ['PSG'] },
    { query: 'psg', keys: ['PSG'] },
  ])('lists $keys for $query, header excepted, by display name or key', ({ query, keys }) => {
    expect(searchEntries(catalogue, query).map((e) => e.title1)).toEqual(keys);
  });

  it('shows the display name and leaves out rows too short to carry one', () => {
    expect(searchEntries(catalogue, '')[0]).toEqual({ title1: 'PSG', title2: 'Paris Saint-Germain' });
    expect(
      searchEntries(
        [
          ['a', 'b', 'c'],
          ['1', 'FR', 'PSG'],
        ],
        '',
      ),
    ).toEqual([]);
    // The catalogue that parseCatalogue gives for an empty text: a header row alone, hence no
    // entries.
    expect(searchEntries([['']], ' ')).toEqual([]);
  });

  it.each([
    ['an empty key', ['9', 'FR', '', 'Sans clé']],
    ['a blank key', ['9', 'FR', '  ', 'Clé blanche']],
    ['an empty name', ['9', 'FR', 'NONAME', '']],
    ['a blank name', ['9', 'FR', 'BLANK', ' \t']],
  ])('leaves out a row with %s, which could not be followed', (_case, row) => {
    // The blank query would list any usable row, so the added row's absence comes from its blank
    // field and not from the search.
    expect(searchEntries([...catalogue, row], ' ').map((e) => e.title1)).toEqual([
      'PSG',
      'Saint-Étienne',
      'OL',
    ]);
  });
});

describe('searchIndex', () => {
  // Even rows are 'Paris' (K0, K2, K4) and odd ones 'Lyon' (K1, K3).
  const rows = Array.from({ length: 5 }, (_, i) => [String(i), 'FR', `K${i}`, i % 2 ? 'Lyon' : 'Paris']);
  const index = indexCatalogue([['id', 'pays', 'cle', 'nom'], ...rows]);

  // `more` tells of a match beyond the cap, not merely that the cap was reached: 'paris' with a
  // cap of 3 fills the list and gives false, with a cap of 2 it leaves K4 out and gives true. A
  // cap of 0 still reports whether anything matches.
  it.each([
    { query: ' ', cap: 5, keys: ['K0', 'K1', 'K2', 'K3', 'K4'], more: false },
    { query: ' ', cap: 3, keys: ['K0', 'K1', 'K2'], more: true },
    { query: 'paris', cap: 3, keys: ['K0', 'K2', 'K4'], more: false },
    { query: 'paris', cap: 2, keys: ['K0', 'K2'], more: true },
    { query: 'lyon', cap: 0, keys: [], more: true },
    { query: 'nice', cap: 0, keys: [], more: false },
  ])('lists $cap at most for "$query", saying whether more match', ({ query, cap, keys, more }) => {
    const found = searchIndex(index, query, cap);
    expect({ keys: found.entries.map((e) => e.title1), more: found.more }).toEqual({ keys, more });
  });
});

describe('parseStoredCatalogue', () => {
  it('accepts rows of texts only', () => {
    expect(parseStoredCatalogue('[["a","b"],["1","2"]]')).toEqual([
      ['a', 'b'],
      ['1', '2'],
    ]);
    // Text that is not JSON, a number among the fields and an object in place of the rows all
    // throw, so a caller must be ready to catch.
    expect(() => parseStoredCatalogue('pas du json')).toThrow();
    expect(() => parseStoredCatalogue('[["a",1]]')).toThrow();
    expect(() => parseStoredCatalogue('{"a":1}')).toThrow();
  });
});
