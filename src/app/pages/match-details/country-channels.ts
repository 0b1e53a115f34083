export interface CountryChannels {
  name: string;
  channels: string[];
}

/** Broadcasters per country as rows, in the order of the countries in the document. */
export function countryChannels(value: Record<string, string[]> | null | undefined): CountryChannels[] {
  if (value === null || value === undefined) return [];
  return Object.keys(value).map((name) => ({ name, channels: value[name] }));
}
