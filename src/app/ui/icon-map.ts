/** The icon pictures `<ion-icon name>` draws, by name: one map shared by every icon element. */
type IconMapHolder = { Ionicons?: { map?: Map<string, string> } };

/**
 * Registers icons for `<ion-icon name="...">`, as the icon set's own `addIcons` does: each under
 * its name and, for a camel-case name, its kebab-case one too (`cashOutline`, `cash-outline`), in
 * the page's one icon map (`window.Ionicons.map`), which the icon element reads and `addIcons`
 * writes. The icon set's function comes with part of its own component runtime, which the first
 * screen has no other use for.
 */
export function registerIcons(icons: Readonly<Record<string, string>>): void {
  const holder = window as unknown as IconMapHolder;
  holder.Ionicons ??= {};
  const map = (holder.Ionicons.map ??= new Map<string, string>());
  const add = (name: string, data: string) => {
    const known = map.get(name);
    if (known === undefined) map.set(name, data);
    else if (known !== data)
      console.warn(
        `[Ionicons Warning]: Multiple icons were mapped to name "${name}". Ensure that multiple icons are not mapped to the same icon name.`,
      );
  };
  for (const [name, data] of Object.entries(icons)) {
    add(name, data);
    const kebab = name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
    if (kebab !== name) add(kebab, data);
  }
}
