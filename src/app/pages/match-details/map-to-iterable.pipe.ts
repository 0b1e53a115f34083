import { Pipe, PipeTransform } from '@angular/core';

export interface CountryChannels {
  name: string;
  channels: string[];
}

/** Broadcasters per country as rows, in the order of the countries in the document. */
@Pipe({ name: 'mapToIterable', pure: true })
export class MapToIterablePipe implements PipeTransform {
  transform(value: Record<string, string[]> | null | undefined): CountryChannels[] {
    if (value === null || value === undefined) return [];
    return Object.keys(value).map((name) => ({ name, channels: value[name] }));
  }
}
