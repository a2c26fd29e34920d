import { materialGreen, materialOrange } from "vtui";
import { type TagSettings, tagSettings } from "@/core/utils/color_extensions";
import { translate } from "@/core/utils/translations";
import { OccupancyStatus } from "@/dto/house_keeping/house_keeping_enums";

/** The occupancy tags of the room rows, outlined in their colours. */
export const HouseKeepingUtils = Object.freeze({
  /** Built on each read, so that the labels follow the current language. */
  get tagSettings(): ReadonlyMap<OccupancyStatus, TagSettings> {
    return new Map([
      [
        OccupancyStatus.accommodation,
        tagSettings(
          "accommodation",
          translate("housekeeping_occupancy_accommodation"),
          materialOrange[900],
          false,
        ),
      ],
      [
        OccupancyStatus.free,
        tagSettings("free", translate("housekeeping_occupancy_free"), materialGreen[600], false),
      ],
    ]);
  },
});
