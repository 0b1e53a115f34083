import { Pipe, PipeTransform } from '@angular/core';

export interface CountryChannels {
  name: string;
  channels: string[];
}

/**
 * Broadcasters per country as rows, in the order of the countries in the document. Angular's
 * `keyvalue: null` gives the same order, but hands each country's value over unchecked: a server
 * value that is not a list would then break the channel lines of the table.
 */
@Pipe({ name: 'mapToIterable', pure: true })
export class MapToIterablePipe implements PipeTransform {
  transform(value: Record<string, string[]> | null | undefined): CountryChannels[] {
    if (typeof value !== 'object' || value === null) return [];
    return Object.keys(value).map((name) => {
      const channels: unknown = value[name];
      return { name, channels: Array.isArray(channels) ? channels.map((c: unknown) => String(c)) : [] };
    });
  }
}
