/*
 * Passes error-shaped and other values to `describeHttpError` and checks that the text returned is
 * also the text logged.
 */
import { describeHttpError } from './http-error';

describe('describeHttpError', () => {
  // Keeps the expected messages out of the test output and records them for the assertion below.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{ message: 'Timeout has occurred', status: 0 }, 'Timeout has occurred'],
    [{ message: '', status: 503, statusText: 'Service Unavailable' }, '503 - Service Unavailable'],
    [{ status: 0 }, 'Server error'],
    [null, 'Server error'],
    ['text', 'Server error'],
  ])('%j gives %s on the error channel', (error, message) => {
    expect(describeHttpError(error)).toBe(message);
    expect(console.error).toHaveBeenCalledWith(message);
  });
});
