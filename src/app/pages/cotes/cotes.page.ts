import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import '../../after-start';
import { IonButton } from '../../ui/start-toolkit';
import { IonContent } from '../../ui/start-toolkit';
import { IonHeader } from '../../ui/start-toolkit';
import { IonTitle } from '../../ui/start-toolkit';
import { IonToolbar } from '../../ui/start-toolkit';
import { LoadingController } from '@ionic/angular/loading-controller';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { IconComponent } from '../../ui/icon.component';
import { ODDS_COMPETITIONS } from '../../core/odds-competitions';
import { prefersReducedMotion } from '../../platform/system-appearance';
import { ScriptService } from '../../services/script.service';
import { OddsPageName, buildConfig as settings } from '../../build-config';

register();

/** One competition of the carousel. `name` is never shown; it labels the button for screen readers. */
export interface OddsCompetition {
  name: string;
  /** Our own local page, so it can be trusted as a frame source. */
  file: SafeResourceUrl;
  logo: string;
}

/** Checks that every competition frames one of the pages the settings give a widget. */
const COMPETITIONS: readonly { name: string; page: OddsPageName; logo: string }[] = ODDS_COMPETITIONS;

/**
 * Whether the frame holds our odds page for `widget`. The browser's own error page (the app's
 * files out of reach) belongs to no origin of ours, so its document can't be read; a page of
 * another content (a server's error text) lacks the widget's script. Undefined while the frame
 * hasn't left its initial blank document.
 */
export function holdsOddsPage(frame: HTMLIFrameElement, widget: string): boolean | undefined {
  let page: Document | null;
  try {
    page = frame.contentDocument;
  } catch {
    return false;
  }
  if (page === null) return false;
  if (page.URL === 'about:blank') return undefined;
  return page.querySelector('script[src]')?.getAttribute('src') === widget;
}

@Component({
  selector: 'app-cotes',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './cotes.page.html',
  styleUrl: './cotes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class CotesPage {
  private readonly scriptService = inject(ScriptService);
  private readonly loadingController = inject(LoadingController);
  private readonly sanitizer = inject(DomSanitizer);
  // Stryker disable next-line all: the compiler reads a query's name as written.
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  // Stryker disable next-line all: as above.
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  protected readonly competitions: readonly OddsCompetition[] = COMPETITIONS.map(({ name, page, logo }) => ({
    name,
    file: this.sanitizer.bypassSecurityTrustResourceUrl(`assets/cotes/${page}.html`),
    logo,
  }));
  /** Not stored: every creation of the screen starts on Ligue 1. */
  protected readonly activeCompetition = signal(0);
  private readonly config: SwiperOptions = {
    freeMode: true,
    slidesPerView: 3.5,
    slidesOffsetBefore: 0,
    slidesOffsetAfter: 100,
    // Swiper measures its slides again itself when they or the toolbar around them change.
    observer: true,
    observeParents: true,
  };
  loading: HTMLIonLoadingElement | undefined;

  /** The provider's comparator didn't arrive: its widgets can't either. Cleared by a retry that works. */
  private readonly comparatorMissing = signal(false);
  /** The frame's page couldn't be shown; checked again at each page the frame loads. */
  private readonly pageMissing = signal(false);
  /** Instead of a white frame, the screen says it can't show the odds and offers to try again. */
  protected readonly unavailable = computed(() => this.comparatorMissing() || this.pageMissing());

  constructor() {
    // The toolkit may still move the carousel into its slot a frame after the screen is drawn (a
    // screen created late, in a frame of its own), and a carousel moved is a carousel destroyed:
    // it starts in the frame after, once it stands where it stays.
    afterNextRender(() => requestAnimationFrame(() => this.startCarousel()));
    void this.loadComparator();
  }

  selectCompetition(index: number): void {
    this.activeCompetition.set(index);
  }

  async presentLoading(): Promise<void> {
    this.loading = await this.loadingController.create({ cssClass: 'custom-loader-class' });
    await this.loading.present();
  }

  protected frameLoaded(): void {
    const frame = this.frame()?.nativeElement;
    if (frame === undefined) return;
    const page = COMPETITIONS[this.activeCompetition()].page;
    const shown = holdsOddsPage(frame, settings.odds.pages[page]);
    if (shown !== undefined) this.pageMissing.set(!shown);
  }

  /** Loads the comparator and the frame's page again: the phone may be back online. */
  protected retry(): void {
    this.comparatorMissing.set(false);
    this.pageMissing.set(false);
    // The same address again navigates anew; the browser's error page wouldn't let us reload it.
    const frame = this.frame()?.nativeElement;
    frame?.setAttribute('src', frame.getAttribute('src') ?? '');
    void this.loadComparator();
  }

  private async loadComparator(): Promise<void> {
    await this.presentLoading();
    try {
      const results = await this.scriptService.load('ligue1Comparator');
      console.log('script loaded ' + JSON.stringify(results));
      this.comparatorMissing.set(results.some((result) => !result.loaded));
    } catch (error) {
      console.log(error);
      this.comparatorMissing.set(true);
    } finally {
      await this.loading?.dismiss();
    }
  }

  private startCarousel(): void {
    const element = this.carousel()?.nativeElement;
    if (element === undefined) return;
    // Asked to reduce motion, the carousel stops where the finger leaves it and never glides.
    const still: SwiperOptions = prefersReducedMotion()
      ? { speed: 0, freeMode: { enabled: true, momentum: false } }
      : {};
    Object.assign(element, { modules: [FreeMode], ...this.config, ...still });
    element.initialize();
  }
}
