import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

/** The part of the Share plugin we use; tests hand in their own. */
export type ShareLike = Pick<SharePlugin, 'canShare' | 'share'>;

// A plain object rather than the plugin's proxy, which answers every member name, ngOnDestroy too.
export const SHARE = new InjectionToken<ShareLike>('Share', {
  providedIn: 'root',
  factory: () => ({ canShare: () => Share.canShare(), share: (options) => Share.share(options) }),
});

/** What became of a text handed over for sharing. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

/** The user closing the sheet without choosing is no failure: the browsers say AbortError, the apps "canceled". */
function isCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return /cancel/i.test(String(error));
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * The system's share sheet: the apps' own, the Web Share API in a browser that has it. A
 * browser without it (most desktop ones) gets the text on its clipboard instead.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly plugin = inject(SHARE);
  private readonly document = inject(DOCUMENT);

  async shareText(title: string, text: string): Promise<ShareOutcome> {
    if (await this.canShare()) {
      try {
        await this.plugin.share({ title, text, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (isCancelled(error)) return 'cancelled';
        // A sheet that exists but fails (no permission to open it here) still leaves the clipboard.
      }
    }
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (clipboard === undefined) return 'unavailable';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }

  /** The apps only: hands files, by their file:// addresses, to the share sheet. */
  async shareFiles(title: string, files: string[]): Promise<'shared' | 'cancelled'> {
    try {
      await this.plugin.share({ title, files, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancelled(error)) return 'cancelled';
      throw error;
    }
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }
}
