// Ionic's drawer with its gestures and controller: loaded with the first frame that has a drawer
// (see ionic_on_demand.tsx).
import {
  defineCustomElement as defineIonMenu,
  IonMenu as IonMenuElement,
} from "@ionic/core/components/ion-menu.js";
import type * as IonicReact from "@ionic/react";
import { ionicComponent } from "vtui";

export { menuController } from "@ionic/core/components";

export const IonMenu = ionicComponent<typeof IonicReact.IonMenu>("ion-menu", IonMenuElement, defineIonMenu, {
  onIonWillOpen: "ionWillOpen",
  onIonWillClose: "ionWillClose",
  onIonDidOpen: "ionDidOpen",
  onIonDidClose: "ionDidClose",
});
