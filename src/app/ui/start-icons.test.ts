/*
 * Compares each picture in START_ICONS with the icon set's export of the same name.
 */
import * as iconSet from 'ionicons/icons';

import { START_ICONS } from './start-icons';

describe('START_ICONS', () => {
  it('are the icon set’s own pictures, under the set’s names', () => {
    for (const [name, picture] of Object.entries(START_ICONS)) {
      // The name stands on both sides so that a failure says which icon differs.
      expect([name, picture]).toEqual([name, iconSet[name as keyof typeof iconSet]]);
    }
  });
});
