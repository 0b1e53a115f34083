/*
 * Checks the sentence shared for a match, built from the title, the day and time on a given zone's
 * clock, and the channels. One table varies the match on Paris's clock, the other varies the zone
 * for the same match.
 */
import { channelList, matchShareText } from './match-share';

const base = {
  match_id: '7',
  match: 'PSG - Monaco',
  datetime: '2026-12-24T21:00:00.000Z',
  time: '21:00',
  championship: 'Ligue 1',
  channels: ['Canal+', 'beIN Sports 1'],
};

describe('matchShareText', () => {
  // Each `extra` is spread over `base`, so `channels: undefined` really removes the list. A
  // missing part takes its linking words with it: without a time there is no "à", without channels
  // no "sur".
  it.each([
    ['two channels', {}, 'PSG - Monaco, jeudi 24 décembre à 21:00 sur Canal+ et beIN Sports 1'],
    ['one channel', { channels: ['Canal+'] }, 'PSG - Monaco, jeudi 24 décembre à 21:00 sur Canal+'],
    ['no channel', { channels: [] }, 'PSG - Monaco, jeudi 24 décembre à 21:00'],
    ['the channels left out', { channels: undefined }, 'PSG - Monaco, jeudi 24 décembre à 21:00'],
    // 23:30 written as UTC is still the 24th in France, whatever the device's zone.
    [
      'a late kick-off',
      { datetime: '2026-12-24T23:30:00.000Z', time: '23:30' },
      'PSG - Monaco, jeudi 24 décembre à 23:30 sur Canal+ et beIN Sports 1',
    ],
    ['no time', { time: '' }, 'PSG - Monaco, jeudi 24 décembre sur Canal+ et beIN Sports 1'],
    [
      'a datetime that does not parse',
      { datetime: 'demain' },
      'PSG - Monaco, à 21:00 sur Canal+ et beIN Sports 1',
    ],
  ])('with %s', (_, extra, text) => {
    expect(matchShareText({ ...base, ...extra }, 'Europe/Paris')).toBe(text);
  });

  // 21:00 in Paris is 20:00 UTC in December: 16:00 in Martinique (UTC-4) and midnight in Réunion
  // (UTC+4), where the day moves on to the 25th. Brussels shares Paris's time, so no bracket
  // follows.
  it.each([
    [
      'America/Martinique',
      'PSG - Monaco, jeudi 24 décembre à 16:00 (21:00 à Paris) sur Canal+ et beIN Sports 1',
    ],
    [
      'Indian/Reunion',
      'PSG - Monaco, vendredi 25 décembre à 00:00 (21:00 à Paris) sur Canal+ et beIN Sports 1',
    ],
    ['Europe/Brussels', 'PSG - Monaco, jeudi 24 décembre à 21:00 sur Canal+ et beIN Sports 1'],
  ])('on the clock of %s', (zone, text) => {
    expect(matchShareText(base, zone)).toBe(text);
  });

  it('joins three channels with commas and "et"', () => {
    expect(channelList(['Canal+', 'RMC Sport', 'beIN Sports 1'])).toBe('Canal+, RMC Sport et beIN Sports 1');
  });
});
