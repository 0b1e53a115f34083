import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';

import { focusControl } from './focus-control';

/** What every screen that downloads a document tells the user when the download fails. */
export const CONNECTION_FAILED = 'La connexion au serveur a échouée. Veuillez réessayer';

/** Where the word "Erreur" goes: the calendar heads its alert with it, the other screens don't. */
export type ErrorWordPlace = 'header' | 'message';

/** Anything that ends a pull-to-refresh gesture (the refresher element, or its event's target). */
export interface Refresher {
  complete(): unknown;
}

/**
 * The alert of a failed download and the pull-to-refresh around a load, written once for the
 * screens that download the calendar or the results.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionAlert {
  private readonly injector = inject(Injector);

  /** Shows "Erreur" and the failure `text` (the connection failure unless told otherwise). */
  async present(place: ErrorWordPlace, text: string = CONNECTION_FAILED): Promise<void> {
    // The alert's code is fetched the first time a download fails, not with the first screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alerts = this.injector.get(AlertController);
    const document = this.injector.get(DOCUMENT);
    const opener = document.activeElement;
    const alert = await alerts.create({ [place]: 'Erreur', subHeader: text, buttons: ['OK'] });
    void alert.onDidDismiss().then(() => handFocusBack(document, opener));
    await alert.present();
  }

  /**
   * Pull-to-refresh: runs `load`, and completes the refresher whether it succeeds or not. A
   * failure is the user's only sign that nothing changed: it is told by `failed` (the screen's
   * own alert) and logged. Nothing is retried; pulling again is the retry.
   */
  async refresh(
    refresher: Refresher,
    load: () => Promise<unknown>,
    failed: () => Promise<void>,
  ): Promise<void> {
    try {
      await load();
    } catch (error) {
      refresher.complete();
      void failed();
      console.log(error);
      return;
    }
    refresher.complete();
  }
}

/** On the screen: Ionic keeps the screens of other tabs and stacks in the page, marked hidden. */
function shown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.closest('.ion-page-hidden') === null
  );
}

/**
 * Closed, the alert hands the focus back to what had it when it opened (the pull, "Réessayer").
 * A failure the user did not start (the first load) opened it over nothing: the focus then goes
 * to the "Réessayer" the screen shows, the one thing left to do, rather than to the page.
 */
function handFocusBack(document: Document, opener: Element | null): void {
  if (opener !== document.body && shown(opener)) {
    focusControl(opener);
    return;
  }
  const retry = [...document.querySelectorAll('[data-testid="retry"]')].find(shown);
  if (retry !== undefined) focusControl(retry);
}
