import { isObject } from './is-object';
import type { CalendarDocument, PlanningDay, ResultsDocument } from './match';

/**
 * The data server is outside our control: a document whose skeleton is wrong must fail like a
 * failed download rather than break a screen half-way through drawing it. Only the members that
 * every screen relies on are checked; optional members are left to the screens' own defaults.
 */
export class DocumentShapeError extends Error {
  override readonly name = 'DocumentShapeError';
}

function checkDays(days: unknown, member: string): PlanningDay[] {
  if (!Array.isArray(days)) {
    throw new DocumentShapeError(`Document sans liste "${member}"`);
  }
  days.forEach((day: unknown, d) => {
    if (!isObject(day) || typeof day['date'] !== 'string' || !Array.isArray(day['matchs'])) {
      throw new DocumentShapeError(`Jour ${d} de "${member}" mal formé`);
    }
    (day['matchs'] as unknown[]).forEach((match, m) => {
      if (!isObject(match) || typeof match['match_id'] !== 'string' || typeof match['match'] !== 'string') {
        throw new DocumentShapeError(`Match ${m} du jour ${d} de "${member}" mal formé`);
      }
    });
  });
  return days as PlanningDay[];
}

export function parseCalendarDocument(value: unknown): CalendarDocument {
  if (!isObject(value)) {
    throw new DocumentShapeError('Calendrier illisible');
  }
  checkDays(value['planning'], 'planning');
  return value as unknown as CalendarDocument;
}

export function parseResultsDocument(value: unknown): ResultsDocument {
  if (!isObject(value)) {
    throw new DocumentShapeError('Résultats illisibles');
  }
  checkDays(value['results'], 'results');
  return value as unknown as ResultsDocument;
}

/** A stored list of days (the "results" copy) must have the same skeleton as a downloaded one. */
export function parsePlanningDays(value: unknown, member: string): PlanningDay[] {
  return checkDays(value, member);
}
