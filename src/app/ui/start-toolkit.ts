/*
 * The toolkit components (and the icon element) the first screen, the tab bar and the calendar,
 * is built with, for the other screens to import from here. Every start loads them with the
 * first screen; imported one by one, each set of screens sharing a few of them would get a chunk
 * of its own, and the start would download them in many small files, each compressed apart.
 * Through this one module they all share one chunk.
 */
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonSpinner } from '@ionic/angular/ion-spinner';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
export { IconComponent } from './icon.component';
