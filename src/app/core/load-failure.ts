import { isObject } from './is-object';

/**
 * Why a load failed, in one line for the screen that has nothing to show instead. The alert says
 * the one connection text whatever happened; this line says which of the usual causes it
 * was, so the user knows whether retrying can help.
 */
export function loadFailureReason(error: unknown): string {
  if (!isObject(error)) return "Le chargement n'a pas abouti.";
  const name = error['name'];
  const status = error['status'];
  if (name === 'TimeoutError') return 'Le serveur met trop de temps à répondre.';
  if (name === 'DocumentShapeError' || (name === 'HttpErrorResponse' && status === 200)) {
    return 'Le serveur a envoyé des données illisibles.';
  }
  if (name === 'StoredFilterError' || name === 'SyntaxError') {
    return 'Vos filtres enregistrés étaient illisibles : ils ont été remis à zéro.';
  }
  if (typeof status === 'number') {
    return status === 0
      ? 'Le serveur est injoignable : vérifiez votre connexion.'
      : `Le serveur a répondu par une erreur (${status}).`;
  }
  return "Le chargement n'a pas abouti.";
}
