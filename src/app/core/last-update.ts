import { dayAndTime } from './french-dates';

/** The instant kept under an "…_updated_at" key, or undefined when it holds none readable. */
export function storedInstant(text: string | null): Date | undefined {
  if (text === null) return undefined;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * The line under the header when a download failed over days kept on the device:
 * "Dernière mise à jour : jeudi 24 décembre à 18:05". Undefined while nothing is to be said.
 */
export function lastUpdateLine(offline: boolean, at: Date | undefined): string | undefined {
  return offline && at !== undefined ? `Dernière mise à jour : ${dayAndTime(at)}` : undefined;
}
