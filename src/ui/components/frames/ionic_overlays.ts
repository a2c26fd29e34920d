// Ionic's sheet (its React view holds the sheet's content in the React tree) and the overlay controllers:
// loaded with the first sheet or when the app is idle after its first frame (see ionic_on_demand.tsx).
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from "@ionic/core/components";

export { IonModal } from "@ionic/react";

/** The controllers of every kind of overlay, topmost kind first. */
export const overlayControllers = [
  alertController,
  actionSheetController,
  popoverController,
  modalController,
];
