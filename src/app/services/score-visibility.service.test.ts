/*
 * Checks how the choice to hide scores is read, stored and applied to a match, over fake
 * preferences. The choice comes from restore() or setHidden(), and isMasked() then combines it
 * with the match's own members and the set of scores opened so far.
 */
import { TestBed } from '@angular/core/testing';

import { FakePreferences } from '../../testing/fake-preferences';
import { PREFERENCES } from '../platform/key-value-store';
import { ScoreVisibilityService, ScoredMatch } from './score-visibility.service';

function service(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: preferences }] });
  return { preferences, scores: TestBed.inject(ScoreVisibilityService) };
}

const finished: ScoredMatch = { match_id: '7', result: '2 - 1', status: 'Terminé' };

describe('ScoreVisibilityService', () => {
  // Only the exact text 'true' hides the scores; another word or a missing key shows them.
  it.each<{ stored: Record<string, string>; hidden: boolean }>([
    { stored: { hide_scores: 'true' }, hidden: true },
    { stored: { hide_scores: 'false' }, hidden: false },
    { stored: { hide_scores: 'oui' }, hidden: false },
    { stored: {}, hidden: false },
  ])('reads $stored as hidden: $hidden', async ({ stored, hidden }) => {
    const { scores } = service(stored);
    await scores.restore();
    expect(scores.hidden()).toBe(hidden);
  });

  it('shows the scores when the choice cannot be read', async () => {
    const { scores, preferences } = service({ hide_scores: 'true' });
    preferences.failNext('get');
    await scores.restore();
    expect(scores.hidden()).toBe(false);
  });

  it('stores the choice under its own key, and a choice made during the read wins', async () => {
    const { scores, preferences } = service({ hide_scores: 'false' });
    // Left pending on purpose: setHidden(true) runs before the read has answered, so the stored
    // 'false' arrives late and must be ignored.
    const restoring = scores.restore();
    await scores.setHidden(true);
    await restoring;
    expect(scores.hidden()).toBe(true);
    expect(preferences.data.get('hide_scores')).toBe('true');
  });

  // A result that is not blank or a status that is present is enough. The live match has an empty
  // result, so its status "12'" alone masks it, while null and absent members count as not begun.
  it.each([
    { why: 'a finished match', match: finished, masked: true },
    {
      why: 'a live match without a score yet',
      match: { match_id: '8', result: '', status: "12'" },
      masked: true,
    },
    {
      why: 'a match that has not begun',
      match: { match_id: '9', result: null, status: null },
      masked: false,
    },
    { why: 'a record without either member', match: { match_id: '9' }, masked: false },
  ])('while on, masks $why: $masked', async ({ match, masked }) => {
    const { scores } = service();
    await scores.setHidden(true);
    expect(scores.isMasked(match)).toBe(masked);
  });

  it('shows a score opened in this visit, and only that one, and every score once switched off', async () => {
    const { scores } = service();
    await scores.setHidden(true);
    scores.reveal('7');
    expect(scores.isMasked(finished)).toBe(false);
    // The id '70' begins with the opened '7', so this proves that whole identifiers are compared.
    expect(scores.isMasked({ ...finished, match_id: '70' })).toBe(true);
    await scores.setHidden(false);
    // This match was not opened, so only the choice being off can unmask it.
    expect(scores.isMasked({ ...finished, match_id: '70' })).toBe(false);
  });
});
