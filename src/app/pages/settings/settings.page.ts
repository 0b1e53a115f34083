import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  CheckboxCustomEvent,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModalToken,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  SegmentCustomEvent,
  ViewWillEnter,
} from '@ionic/angular';

import '../../after-start';
import { CHANNELS, COMPETITIONS, FilterItem, FilterType } from '../../core/filter-item';
import { unclassifiedChannels } from '../../core/unclassified-channels';
import { CalendarStore } from '../../services/calendar-store.service';
import { SettingsService } from '../../services/settings.service';
import { keepTabInside } from './tab-trap';

/**
 * The filters screen. It edits the service's own entries, so each tick is stored and seen by the
 * calendar filter at once; the calendar reloads when the screen closes with changes.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
  ],
  templateUrl: './settings.page.html',
  host: { '(keydown)': 'onKeydown($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class SettingsPage implements ViewWillEnter {
  private readonly settingsService = inject(SettingsService);
  private readonly alerts = inject(AlertController);
  private readonly calendar = inject(CalendarStore);
  /** Present when the screen is shown as the calendar's modal, absent at its own address. */
  private readonly hostModal = inject(IonModalToken, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly types: readonly FilterType[] = [COMPETITIONS, CHANNELS];
  protected readonly channelsType = CHANNELS;
  protected readonly settingsType = signal<FilterType>(COMPETITIONS);
  /** The shown type's entries, as the service holds them. */
  protected readonly settings = computed(() => this.settingsService.settings()[this.settingsType()]);
  /**
   * How often each entry's untick was refused. The refused box shows unticked while the entry
   * stays on, and redrawing that one row from the entry is what ticks it again: its row key
   * changes with each refusal.
   */
  private readonly refusals = signal<ReadonlyMap<string, number>>(new Map());
  protected readonly rows = computed(() =>
    this.settings().map((entry) => ({ entry, key: `${entry.name}#${this.refusals().get(entry.name) ?? 0}` })),
  );
  /** The "Tout cocher" box follows the entries: ticked when all are, half-ticked when some are. */
  protected readonly allSelected = computed(() => this.settings().every((entry) => entry.value));
  protected readonly someSelected = computed(
    () => !this.allSelected() && this.settings().some((entry) => entry.value),
  );
  private modifications = false;

  /**
   * The calendar's channels that no group names: their matches stay hidden whatever is ticked,
   * so the list says which they are rather than let them go unnoticed.
   */
  protected readonly unclassified = computed(() => unclassifiedChannels(this.calendar.planning()).join(', '));

  constructor() {
    this.enter();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  private enter(): void {
    // Not waited for: the list shown follows the service when the stored lists arrive.
    this.settingsService.fetchItems().catch(() => undefined);
    this.modifications = false;
  }

  /** As a modal, the screen keeps the keyboard inside it until it is closed. */
  protected onKeydown(event: KeyboardEvent): void {
    if (this.hostModal !== null) keepTabInside(event, this.host.nativeElement);
  }

  protected onSegmentChange(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === COMPETITIONS || value === CHANNELS) this.settingsType.set(value);
  }

  protected onSelectAllChange(event: CheckboxCustomEvent): void {
    const type = this.settingsType();
    if (!event.detail.checked) {
      // Unticking every entry would empty the calendar: refused like the last entry's untick.
      event.target.checked = true;
      void this.presentAlert(type);
      return;
    }
    this.selectUnselectAll(type, true);
  }

  protected onEntryChange(entry: FilterItem, event: CheckboxCustomEvent): void {
    this.setItems(this.settingsType(), { name: entry.name, value: event.detail.checked });
  }

  /** The service refuses to leave a type without any enabled entry; the user is told why. */
  private setItems(type: FilterType, item: FilterItem): void {
    if (!this.settingsService.setItems(type, item)) {
      void this.presentAlert(type);
      this.refusals.update((counts) => new Map(counts).set(item.name, (counts.get(item.name) ?? 0) + 1));
      return;
    }
    this.modifications = true;
  }

  /** Ticking every entry brings matches back: the calendar reloads to show them. */
  private selectUnselectAll(type: FilterType, checked: boolean): void {
    if (this.settingsService.settings()[type].every((entry) => entry.value === checked)) return;
    this.settingsService.setAllItems(type, checked);
    this.modifications = true;
  }

  private async presentAlert(type: FilterType): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Attention',
      subHeader: 'Vous devez au moins garder une ' + type.toLowerCase() + ' dans vos filtres',
      buttons: ['OK'],
    });
    await alert.present();
  }

  protected confirm(): void {
    // At its own address the screen has no modal to close.
    void this.hostModal?.dismiss(undefined, this.modifications ? 'confirm' : 'cancel');
  }
}
