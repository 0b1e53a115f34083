// Written by tools/ionic-direct-imports.mts; edit that tool, not this file.
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate';
export { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config';
export { IonTabs } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs';
export { NavController } from '../../node_modules/@ionic/angular/dist/common/providers/nav-controller';
export { provideComponentInputBinding } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet';
