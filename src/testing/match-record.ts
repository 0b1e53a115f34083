import { parseCalendarDocument } from '../app/core/documents';
import { MatchRecord, PlanningDay } from '../app/core/match';

/**
 * A whole match record as the server sends one, every member present; a test names only the
 * members its case is about. Members set to undefined stand for a feed that left them out.
 */
export function matchRecord(members: Partial<MatchRecord> = {}): MatchRecord {
  return {
    match_id: '1',
    match: 'PSG - Lyon',
    time: '21:00',
    datetime: '2026-12-24T21:00:00.000Z',
    championship: 'Ligue 1',
    stadium: 'Parc des Princes',
    channels: ['Canal+'],
    channels_all: {},
    broadcast_type: 'Direct',
    home_team: 'PSG',
    away_team: 'Lyon',
    status: null,
    result: null,
    top_match: 0,
    image_path: [],
    home_team_goals: [],
    away_team_goals: [],
    home_team_redcards: [],
    away_team_redcards: [],
    home_team_yellowcards: [],
    away_team_yellowcards: [],
    ...members,
  };
}

/** One day of the schedule holding the given matches. */
export function planningDay(date: string, ...matchs: MatchRecord[]): PlanningDay {
  return { date, matchs };
}

/**
 * A match as the app reads it from what the server sent: `sent` over the members of a whole
 * record, through the document boundary, so a member set to undefined is one the feed left out.
 */
export function sentMatch(sent: Record<string, unknown>): MatchRecord {
  const members = { ...matchRecord(), ...sent };
  const raw = Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
  return parseCalendarDocument({ planning: [{ date: 'Demain', matchs: [raw] }] }).planning[0].matchs[0];
}
