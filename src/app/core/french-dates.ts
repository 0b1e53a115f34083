import { clockTime } from './clock-time';

export const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
export const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/**
 * "jeudi 24 décembre à 18:05", on the device's clock. Written from the names above rather than
 * with the framework's date formatting, whose French data and formatter would otherwise be part
 * of every start for this one line.
 */
export function dayAndTime(at: Date): string {
  return `${WEEKDAYS[at.getDay()]} ${at.getDate()} ${MONTHS[at.getMonth()]} à ${clockTime(at)}`;
}
