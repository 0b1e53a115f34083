/*
 * Runs one table of channel lists through `isFreeToAir`, each row holding the input, the expected
 * answer and the words that name the case. The rows cover spellings that must still match, near
 * names that must not, and input that is not a list of strings.
 */
import { isFreeToAir } from './free-to-air';

describe('isFreeToAir', () => {
  it.each([
    { channels: ['Canal+', 'France 3', 'beIN Sports 1'], free: true, why: 'one free channel among pay ones' },
    { channels: ['Canal+', 'beIN Sports 1', 'DAZN'], free: false, why: 'pay channels only' },
    { channels: [], free: false, why: 'no channel' },
    { channels: ['FRANCE 2'], free: true, why: 'a free channel in capitals' },
    { channels: ['tf1'], free: true, why: 'a free channel in small letters' },
    { channels: ['L’Équipe'], free: true, why: 'another apostrophe and an accented capital' },
    { channels: [' France  3R '], free: true, why: 'stray blanks' },
    { channels: ['France 5', 'France TV Sport', 'Lequipe.fr'], free: false, why: 'names close to free ones' },
    { channels: ['RMC Sport 1'], free: false, why: 'a pay channel that starts like a free one' },
    { channels: [null, 7, 'M6'], free: true, why: 'junk next to a free channel' },
    { channels: 'TF1', free: false, why: 'a text, not a list' },
    { channels: undefined, free: false, why: 'no list at all' },
  ])('$why: $free', ({ channels, free }) => {
    // `toBe` is strict, so a result that is merely truthy or falsy would fail.
    expect(isFreeToAir(channels)).toBe(free);
  });
});
