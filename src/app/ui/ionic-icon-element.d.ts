// Ionic ships its copy of the icon element (see icon.component.ts) without typings of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
