// Ionic's pull-to-refresh: loaded with the first list that can be pulled (see ionic_on_demand.tsx).
import {
  defineCustomElement as defineIonRefresher,
  IonRefresher as IonRefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineIonRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import type * as IonicReact from "@ionic/react";
import { ionicComponent } from "vtui";

/**
 * The map pairs React-style handler props with the names of the element's events, such as
 * `onIonRefresh` with "ionRefresh". The props' type comes from a type-only import, which adds no
 * runtime code to this chunk.
 */
export const IonRefresher = ionicComponent<typeof IonicReact.IonRefresher>(
  "ion-refresher",
  IonRefresherElement,
  defineIonRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);
/**
 * Passes no event map, unlike the refresher above.
 */
export const IonRefresherContent = ionicComponent<typeof IonicReact.IonRefresherContent>(
  "ion-refresher-content",
  IonRefresherContentElement,
  defineIonRefresherContent,
);
