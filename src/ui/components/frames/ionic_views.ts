// The Ionic elements the first screen draws, each with its own code only (see `ionicComponent`).
import {
  defineCustomElement as defineIonContent,
  IonContent as IonContentElement,
} from "@ionic/core/components/ion-content.js";
import {
  defineCustomElement as defineIonRippleEffect,
  IonRippleEffect as IonRippleEffectElement,
} from "@ionic/core/components/ion-ripple-effect.js";
import type * as IonicReact from "@ionic/react";
import { ionicComponent } from "vtui";

export const IonContent = ionicComponent<typeof IonicReact.IonContent>(
  "ion-content",
  IonContentElement,
  defineIonContent,
  { onIonScrollStart: "ionScrollStart", onIonScroll: "ionScroll", onIonScrollEnd: "ionScrollEnd" },
);
export const IonRippleEffect = ionicComponent<typeof IonicReact.IonRippleEffect>(
  "ion-ripple-effect",
  IonRippleEffectElement,
  defineIonRippleEffect,
);
