/**
 * A score-line entry cut after its minute ("90+2'" and "Mbappé"), so that a line too narrow for
 * both breaks between the two and never inside the name. The entry is still shown whole.
 */
export function splitAfterMinute(entry: string): readonly [string, string] {
  const cut = entry.indexOf("'") + 1;
  return cut > 0 ? [entry.slice(0, cut), entry.slice(cut)] : [entry, ''];
}
