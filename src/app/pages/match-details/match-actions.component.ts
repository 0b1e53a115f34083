import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { registerIcons } from '../../ui/icon-map';
import { IonButton } from '../../ui/start-toolkit';
import { ToastController } from '@ionic/angular/toast-controller';
import { calendarOutline, notifications, notificationsOutline, shareSocialOutline } from 'ionicons/icons';

import { IconComponent } from '../../ui/icon.component';
import { MatchDetails } from '../../core/match';
import { MAX_MATCH_REMINDERS } from '../../core/match-reminder';
import { MatchRemindersService } from '../../services/match-reminders.service';
import { MatchSharingService } from '../../services/match-sharing.service';

const TOAST_MS = 3000;

/** What the reminder button does now, and how it answers a switch just made. */
export const REMINDER_LABELS = {
  off: 'Me rappeler ce match',
  justOn: 'Rappel programmé',
  on: 'Ne plus me rappeler',
} as const;

export const ACTION_TEXTS = {
  reminderOn: "C'est noté : rappel une heure avant le coup d'envoi",
  permissionRefused: 'Les notifications sont refusées : autorisez-les dans les réglages du téléphone',
  reminderFailed: "Le rappel n'a pas pu être enregistré. Veuillez réessayer",
  fullHeader: 'Rappels de matchs',
  full: `Vous suivez déjà ${MAX_MATCH_REMINDERS} matchs : retirez un rappel pour en ajouter un autre.`,
  copied: 'Le match a été copié dans le presse-papiers',
  shareUnavailable: "Le partage n'est pas disponible sur cet appareil",
  downloaded: "L'événement a été téléchargé : ouvrez-le pour l'ajouter à votre agenda",
  calendarFailed: "Le match n'a pas pu être ajouté à votre agenda",
} as const;

/**
 * Under a match's block: a reminder for this match alone, sharing it, and adding it to the
 * phone's calendar. The last two only make sense before kick-off, like the reminder.
 */
@Component({
  selector: 'app-match-actions',
  imports: [IonButton, IconComponent],
  templateUrl: './match-actions.component.html',
  styles: `
    .match-actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      padding: 4px 8px;
    }
    /* Wrapped onto two lines, the buttons stand a fingertip apart: their own boxes are the areas. */
    ion-button {
      min-height: 44px;
    }
    ion-button.on {
      --color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchActionsComponent {
  readonly match = input.required<MatchDetails>();
  /** The details screen's "type": "live" from the calendar, "result" from the results. */
  readonly type = input<string | undefined>();

  private readonly reminders = inject(MatchRemindersService);
  private readonly sharing = inject(MatchSharingService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly document = inject(DOCUMENT);

  private readonly key = computed(() => this.reminders.keyOf(this.match()));
  /** A match of the calendar without a status has not started; one without a readable kick-off can't be planned. */
  protected readonly canRemind = computed(
    () => this.type() === 'live' && (this.match().status ?? null) === null && this.key() !== undefined,
  );
  protected readonly reminded = computed(() => {
    const key = this.key();
    return key !== undefined && this.reminders.keys().has(key);
  });
  protected readonly busy = signal(false);
  /** Just switched on: the button says so while the confirmation shows, then what it would do. */
  private readonly justOn = signal(false);
  private justOnTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly reminderLabel = computed(() => {
    if (!this.reminded()) return REMINDER_LABELS.off;
    return this.justOn() ? REMINDER_LABELS.justOn : REMINDER_LABELS.on;
  });

  constructor() {
    registerIcons({ notifications, notificationsOutline, shareSocialOutline, calendarOutline });
    // The switch shows what is stored; an unreadable list shows it off, and the service has said why.
    this.reminders.fetch().catch(() => undefined);
  }

  protected async toggleReminder(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if (this.reminded()) await this.stopReminding();
      else await this.startReminding();
    } finally {
      this.busy.set(false);
    }
  }

  private async startReminding(): Promise<void> {
    let outcome;
    try {
      outcome = await this.reminders.remindMatch(this.match());
    } catch {
      await this.toast(ACTION_TEXTS.reminderFailed);
      return;
    }
    // The switch is ready again at once; the confirmation shows on its own time.
    switch (outcome) {
      case 'added':
        this.confirmOn();
        void this.toast(ACTION_TEXTS.reminderOn);
        break;
      case 'refused':
        void this.toast(ACTION_TEXTS.permissionRefused);
        break;
      case 'full': {
        const alert = await this.alerts.create({
          header: ACTION_TEXTS.fullHeader,
          message: ACTION_TEXTS.full,
          buttons: ['OK'],
          htmlAttributes: { 'data-testid': 'match-reminders-full' },
        });
        await alert.present();
        break;
      }
    }
  }

  private confirmOn(): void {
    clearTimeout(this.justOnTimer);
    this.justOn.set(true);
    this.justOnTimer = setTimeout(() => this.justOn.set(false), TOAST_MS);
  }

  private async stopReminding(): Promise<void> {
    clearTimeout(this.justOnTimer);
    this.justOn.set(false);
    const key = this.key();
    if (key === undefined) return;
    try {
      await this.reminders.forgetMatch(key);
    } catch {
      await this.toast(ACTION_TEXTS.reminderFailed);
    }
  }

  protected async share(): Promise<void> {
    switch (await this.sharing.share(this.match())) {
      case 'copied':
        await this.toast(ACTION_TEXTS.copied);
        break;
      case 'unavailable':
        await this.toast(ACTION_TEXTS.shareUnavailable);
        break;
      case 'shared':
      case 'cancelled':
        break;
    }
  }

  protected async addToCalendar(): Promise<void> {
    try {
      if ((await this.sharing.addToCalendar(this.match())) === 'downloaded') {
        await this.toast(ACTION_TEXTS.downloaded);
      }
    } catch (error) {
      console.log('addToCalendar error ', error);
      await this.toast(ACTION_TEXTS.calendarFailed);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: TOAST_MS,
      // Above the tab bar: at the top it would hide the back button while it shows.
      position: 'bottom',
      positionAnchor: this.document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
      htmlAttributes: { 'data-testid': 'match-actions-toast' },
    });
    await toast.present();
  }
}
