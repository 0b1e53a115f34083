import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

import { buildConfig } from '../build-config';

/** An outside script the app may insert into its own document. */
export interface ScriptDefinition {
  name: string;
  src: string;
  /** Subresource Integrity hash; when set, a file that does not match is refused. */
  integrity?: string;
}

export interface ScriptLoadResult {
  script: string;
  /** False when the download failed (or was refused); the load itself still succeeds. */
  loaded: boolean;
  status: 'Already Loaded' | 'Loaded';
}

interface ScriptEntry {
  loaded: boolean;
  src: string;
  integrity?: string;
}

export const SCRIPT_LIST = new InjectionToken<readonly ScriptDefinition[]>('Loadable outside scripts', {
  providedIn: 'root',
  factory: () => [{ name: 'ligue1Comparator', ...buildConfig.odds.ligue1Comparator }],
});

/**
 * Inserts registered outside scripts into the app's document. One instance for the app's run, so
 * a script that has arrived is never inserted twice, while one that failed is tried again.
 */
@Injectable({ providedIn: 'root' })
export class ScriptService {
  private readonly document = inject(DOCUMENT);
  private readonly scripts = new Map<string, ScriptEntry>(
    inject(SCRIPT_LIST).map(({ name, src, integrity }) => [name, { loaded: false, src, integrity }]),
  );

  load(...names: string[]): Promise<ScriptLoadResult[]> {
    return Promise.all(names.map((name) => this.loadScript(name)));
  }

  loadScript(name: string): Promise<ScriptLoadResult> {
    const entry = this.scripts.get(name);
    if (entry === undefined) return Promise.reject(new Error(`No script named "${name}"`));
    if (entry.loaded) return Promise.resolve({ script: name, loaded: true, status: 'Already Loaded' });

    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.src = entry.src;
      if (entry.integrity) {
        script.integrity = entry.integrity;
        // Integrity can only be checked on a CORS response; credentials are none of its business.
        script.crossOrigin = 'anonymous';
      }
      // Every web view the app runs in (Android's, iOS's, desktop browsers) fires load on a
      // script element; only old Internet Explorer needed readyState instead.
      script.onload = () => {
        entry.loaded = true;
        resolve({ script: name, loaded: true, status: 'Loaded' });
      };
      // A failed (or refused) download is not an error of the screen: it just has no widget.
      // The dead element goes, so a screen that offers to try again doesn't pile them up.
      script.onerror = () => {
        script.remove();
        resolve({ script: name, loaded: false, status: 'Loaded' });
      };
      this.document.head.appendChild(script);
    });
  }
}
