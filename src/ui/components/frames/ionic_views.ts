// The Ionic elements the first screen draws, each with its own code only (see `ionicComponent`).
import {
  defineCustomElement as defineIonContent,
  IonContent as IonContentElement,
} from "@ionic/core/components/ion-content.js";
import {
  defineCustomElement as defineIonHeader,
  IonHeader as IonHeaderElement,
} from "@ionic/core/components/ion-header.js";
import {
  defineCustomElement as defineIonRippleEffect,
  IonRippleEffect as IonRippleEffectElement,
} from "@ionic/core/components/ion-ripple-effect.js";
import {
  defineCustomElement as defineIonToolbar,
  IonToolbar as IonToolbarElement,
} from "@ionic/core/components/ion-toolbar.js";
import type * as IonicReact from "@ionic/react";
import { ionicComponent } from "vtui";

export const IonContent = ionicComponent<typeof IonicReact.IonContent>(
  "ion-content",
  IonContentElement,
  defineIonContent,
  { onIonScrollStart: "ionScrollStart", onIonScroll: "ionScroll", onIonScrollEnd: "ionScrollEnd" },
);
export const IonHeader = ionicComponent<typeof IonicReact.IonHeader>(
  "ion-header",
  IonHeaderElement,
  defineIonHeader,
);
export const IonToolbar = ionicComponent<typeof IonicReact.IonToolbar>(
  "ion-toolbar",
  IonToolbarElement,
  defineIonToolbar,
);
export const IonRippleEffect = ionicComponent<typeof IonicReact.IonRippleEffect>(
  "ion-ripple-effect",
  IonRippleEffectElement,
  defineIonRippleEffect,
);
