/*
 * Checks how CalendarScopeService turns stored text into a scope, and that the choice on screen
 * survives a failing store.
 */
import { TestBed } from '@angular/core/testing';

import { PREFERENCES } from '../platform/key-value-store';
import { FakePreferences } from '../../testing/fake-preferences';
import { CalendarScopeService } from './calendar-scope.service';

function setUp(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: preferences }] });
  return { service: TestBed.inject(CalendarScopeService), preferences };
}

describe('CalendarScopeService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The service compares the whole text and parses nothing, so the JSON in the last row reads as
  // "all".
  it.each([
    [undefined, 'all'],
    ['mine', 'mine'],
    ['all', 'all'],
    ['{"mine":true}', 'all'],
  ])('reads %j as %j', async (stored, scope) => {
    const { service } = setUp(stored === undefined ? {} : { calendar_scope: stored });
    expect(await service.fetch()).toBe(scope);
    expect(service.scope()).toBe(scope);
  });

  it('stores the choice and keeps showing it when the store fails', async () => {
    const { service, preferences } = setUp();
    await service.choose('mine');
    expect(preferences.data.get('calendar_scope')).toBe('mine');
    preferences.failNext('set');
    // The signal is set before the write, so a rejected write cannot undo it.
    await service.choose('all');
    expect(service.scope()).toBe('all');
    // A failed read leaves the text null, which maps to "all" whatever the store still holds.
    preferences.failNext('get');
    expect(await service.fetch()).toBe('all');
  });
});
