import { MatchReminder } from '../app/core/match-reminder';

/** A full list of picks, "M0" to "M29", all kicking off at `datetime`, as the switch stores them. */
export function fullPickList(datetime: string, key = (title: string) => title): MatchReminder[] {
  return Array.from({ length: 30 }, (_, i) => ({
    key: key(`M${i}`),
    match_id: `${i}`,
    match: `M${i}`,
    championship: 'Ligue 1',
    datetime,
    time: '21:00',
  }));
}
