/*
 * Checks the whole spoken name of a calendar row, character by character. Each case changes a few
 * fields of one ordinary row and compares the result of `calendarRowLabel`, so the order of the
 * marks and the commas between them are pinned as well as the words.
 */
import { SpokenRow, calendarRowLabel } from './row-label';

/**
 * The overrides are spread last so that they win over the defaults. The optional marks are absent
 * here, and the label adds them only when they are exactly true.
 */
const row = (over: Partial<SpokenRow> = {}): SpokenRow => ({
  time: '21:00',
  badge: 'accent',
  title: 'PSG - Monaco',
  championship: 'Ligue 1',
  channels: ['Canal+', 'beIN Sports 1'],
  headline: false,
  replay: false,
  ...over,
});

describe('calendarRowLabel', () => {
  const cases: { name: string; row: SpokenRow; label: string }[] = [
    {
      name: 'a headline match on two channels',
      row: row({ headline: true }),
      label: '21:00 PSG - Monaco Ligue 1, sur Canal+ et beIN Sports 1, match choc',
    },
    {
      name: 'a replay on one channel',
      row: row({ replay: true, channels: ['Canal+'] }),
      label: '21:00 PSG - Monaco (R) Ligue 1, sur Canal+, rediffusion',
    },
    {
      name: 'a match that has begun, on three channels: the visible text first',
      row: row({ time: '20:45', badge: 'danger', channels: ['Canal+', 'beIN Sports 1', 'RMC Sport 1'] }),
      label: '20:45 PSG - Monaco Ligue 1, commencé, sur Canal+, beIN Sports 1 et RMC Sport 1',
    },
    {
      name: "a subscribed team's match with a reminder planned",
      row: row({ channels: ['Canal+'], mine: true, bell: true }),
      label: '21:00 PSG - Monaco Ligue 1, sur Canal+, mon équipe, rappel programmé',
    },
    {
      name: 'a match on a free-to-air channel: its mark is said where it stands, before the competition',
      row: row({ channels: ['TF1'], freeToAir: true }),
      label: '21:00 PSG - Monaco En clair Ligue 1, sur TF1',
    },
    {
      name: 'no channel and no competition',
      row: row({ channels: [], championship: '' }),
      label: '21:00 PSG - Monaco',
    },
    {
      name: 'fields of the wrong kind are left out, not read as "undefined"',
      row: row({ time: null, championship: 3, channels: [], badge: 'danger' }),
      label: 'PSG - Monaco, commencé',
    },
  ];
  // The case's `row` is renamed to `given` to keep it apart from the builder of the same name. For
  // the wrong-kind case, a null time and a numeric competition become empty text and are filtered
  // out, leaving no stray space or comma.
  for (const { name, row: given, label } of cases) {
    it(name, () => expect(calendarRowLabel(given)).toBe(label));
  }
});
