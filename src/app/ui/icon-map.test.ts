/*
 * Checks that `registerIcons` and the `addIcons` of ionicons can stand in for each other on the
 * one map kept on `window`. That map outlives each test, so names registered by one are still
 * there in the next, and every test needs names of its own.
 */
import { addIcons } from 'ionicons';

import { registerIcons } from './icon-map';

type IconMapHolder = { Ionicons?: { map?: Map<string, string> } };
const iconMap = () => (window as unknown as IconMapHolder).Ionicons?.map;

describe('registerIcons', () => {
  it("fills the icon set's own map, under the names the icon set's addIcons gives", () => {
    registerIcons({ cashOutline: 'data:cash', football: 'data:ball' });
    const map = iconMap();
    expect(map?.get('cashOutline')).toBe('data:cash');
    expect(map?.get('cash-outline')).toBe('data:cash');
    expect(map?.get('football')).toBe('data:ball');
    // Each way round, the other function finds every name already there: the same names.
    const shapes = ['ellipsisHorizontalOutline', 'logoX2', 'a1B', 'arrowBack', 'plain'];
    for (const [first, second, tag] of [
      [registerIcons, addIcons, 'one'],
      [addIcons, registerIcons, 'two'],
    ] as const) {
      // The tag gives each order fresh names in the shared map. `onea1B`, for instance, also goes
      // in as `onea-1-b`.
      const icons = Object.fromEntries(shapes.map((shape) => [`${tag}${shape}`, `data:${shape}`]));
      first(icons);
      const size = map?.size;
      second(icons);
      // Any name spelled differently by the second function would be a new key and raise the size.
      expect(map?.size).toBe(size);
    }
    expect(iconMap()).toBe(map);
  });

  it('keeps the first picture of a name and warns of a different one, as the icon set does', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerIcons({ bell: 'data:one' });
    registerIcons({ bell: 'data:one' });
    expect(warn).not.toHaveBeenCalled();
    registerIcons({ bell: 'data:two' });
    expect(iconMap()?.get('bell')).toBe('data:one');
    // `bell` is its own kebab-case form, so it is added once per call; a clashing camel-case name
    // would warn twice.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
