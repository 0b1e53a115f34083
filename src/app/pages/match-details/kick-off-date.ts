import { formatDate } from '@angular/common';

/**
 * The kick-off date as "dd/MM/yyyy", or an empty text when the server's datetime doesn't parse.
 * The server writes the local clock time of the kick-off and marks it as UTC, so such a text is
 * read on the UTC clock: on the device's clock a 23:00 kick-off in Paris would show the next day.
 */
export function kickOffDate(datetime: unknown): string {
  if (typeof datetime !== 'string' || datetime.trim() === '') return '';
  const markedUtc = /z$/i.test(datetime.trim());
  try {
    return formatDate(datetime, 'dd/MM/yyyy', 'fr-FR', markedUtc ? 'UTC' : undefined);
  } catch {
    return '';
  }
}
