// Written by tools/ionic-direct-imports.mts; edit that tool, not this file.
export { initialize } from '@ionic/core/components';
export {
  AngularDelegate,
  ConfigToken,
  IonTabs,
  NavController,
  provideComponentInputBinding,
} from '@ionic/angular/common';
