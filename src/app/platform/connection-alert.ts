import { Injectable, Injector, inject } from '@angular/core';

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
    const alert = await alerts.create({ [place]: 'Erreur', subHeader: text, buttons: ['OK'] });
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
