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
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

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

/** The logo file names are irregular ("serie_a-Logo", "ligue_europa_logo"); they are used as they are. */
const COMPETITIONS: readonly { name: string; page: OddsPageName; logo: string }[] = [
  { name: 'Ligue 1', page: 'cotes-ligue1', logo: 'assets/imgs/ligue1-logo.svg' },
  { name: 'Premier League', page: 'cotes-premier-league', logo: 'assets/imgs/premier_league-logo.svg' },
  { name: 'Ligue des champions', page: 'cotes-ldc', logo: 'assets/imgs/ligue_des_champions-logo.svg' },
  { name: 'Coupe du monde 2022', page: 'cotes-worldcup', logo: 'assets/imgs/worldcup-logo.svg' },
  { name: 'Liga', page: 'cotes-liga', logo: 'assets/imgs/liga-logo.svg' },
  { name: 'Serie A', page: 'cotes-serie_a', logo: 'assets/imgs/serie_a-Logo.svg' },
  { name: 'Bundesliga', page: 'cotes-bundesliga', logo: 'assets/imgs/bundesliga-logo.svg' },
  { name: 'Ligue Europa', page: 'cotes-europa_league', logo: 'assets/imgs/ligue_europa_logo.svg' },
];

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
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './cotes.page.html',
  styleUrl: './cotes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class CotesPage {
  private readonly scriptService = inject(ScriptService);
  private readonly loadingController = inject(LoadingController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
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
    afterNextRender(() => this.startCarousel());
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
    Object.assign(element, { modules: [FreeMode], ...this.config });
    element.initialize();
  }
}
