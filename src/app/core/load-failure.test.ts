/*
 * Checks which French line a failed load gives for each kind of error, from HTTP failures to
 * thrown values that are not errors.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { DocumentShapeError } from './documents';
import { loadFailureReason } from './load-failure';

describe('loadFailureReason', () => {
  // Errors are told apart by their `name` and `status`, so the rows build real instances. Status
  // 200 must be caught before the general numeric branch, or an unreadable body would read as "une
  // erreur (200)"; status 0 means no answer came.
  it.each<[string, unknown, string]>([
    [
      'no answer at all',
      new HttpErrorResponse({ status: 0 }),
      'Le serveur est injoignable : vérifiez votre connexion.',
    ],
    ['an error status', new HttpErrorResponse({ status: 503 }), 'Le serveur a répondu par une erreur (503).'],
    [
      'a body that is not JSON',
      new HttpErrorResponse({ status: 200 }),
      'Le serveur a envoyé des données illisibles.',
    ],
    [
      'a document of the wrong shape',
      new DocumentShapeError('x'),
      'Le serveur a envoyé des données illisibles.',
    ],
    ['a request that timed out', new TimeoutError(), 'Le serveur met trop de temps à répondre.'],
    [
      'stored filters that are not JSON',
      new SyntaxError('x'),
      'Vos filtres enregistrés étaient illisibles : ils ont été remis à zéro.',
    ],
    ['anything else', new Error('x'), "Le chargement n'a pas abouti."],
    ['not even an error', 'x', "Le chargement n'a pas abouti."],
  ])('names %s', (_case, error, line) => {
    expect(loadFailureReason(error)).toBe(line);
  });
});
