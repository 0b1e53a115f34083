import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { isNativeApp } from './native-app';
import { ShareSheet } from './share-sheet';

/** The part of the Filesystem plugin we use; tests hand in their own. */
export type FilesystemLike = Pick<FilesystemPlugin, 'writeFile'>;

// A plain object rather than the plugin's proxy, which answers every member name, ngOnDestroy too.
export const FILESYSTEM = new InjectionToken<FilesystemLike>('Filesystem', {
  providedIn: 'root',
  factory: () => ({ writeFile: (options) => Filesystem.writeFile(options) }),
});

/** True inside the iOS and Android apps; tests choose. */
export const NATIVE_APP = new InjectionToken<boolean>('NativeApp', {
  providedIn: 'root',
  factory: isNativeApp,
});

/** Long enough for the browser to have started the download before its address goes. */
const REVOKE_AFTER_MS = 10_000;

/** What became of a calendar file handed to the phone. */
export type CalendarFileOutcome = 'downloaded' | 'shared' | 'cancelled';

/**
 * Hands an iCalendar file to the device: a download in a browser, which the desktop or phone
 * opens with its calendar; in the apps, a file in the cache directory offered through the share
 * sheet, where the calendar app is one of the choices.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFiles {
  private readonly filesystem = inject(FILESYSTEM);
  private readonly native = inject(NATIVE_APP);
  private readonly share = inject(ShareSheet);
  private readonly document = inject(DOCUMENT);

  async hand(fileName: string, text: string, title: string): Promise<CalendarFileOutcome> {
    if (this.native) {
      const { uri } = await this.filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return this.share.shareFiles(title, [uri]);
    }
    this.download(fileName, text);
    return 'downloaded';
  }

  private download(fileName: string, text: string): void {
    const view = this.document.defaultView;
    if (view === null) throw new Error('No window to download from');
    const url = view.URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    view.setTimeout(() => view.URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
