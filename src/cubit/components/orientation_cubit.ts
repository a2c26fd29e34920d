import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { type Orientation, OrientationChangeEvent } from "@/events/orientation_change_event";

export interface OrientationState {
  readonly orientation: Orientation;
}

/** The device orientation while a picker is open, following the rotation event (not window resizes). */
export class OrientationCubit extends Cubit<OrientationState> {
  constructor(orientation: Orientation) {
    super({ orientation });
    this.onClose(eventBus.on(OrientationChangeEvent, (event) => this.changeOrientation(event.orientation)));
  }

  changeOrientation(orientation: Orientation): void {
    this.emit({ orientation });
  }
}
