import checkCircleSvg from "@material-design-icons/svg/outlined/check_circle.svg?raw";
import eventNoteSvg from "@material-design-icons/svg/outlined/event_note.svg?raw";
import timelapseSvg from "@material-design-icons/svg/outlined/timelapse.svg?raw";
import watchLaterSvg from "@material-design-icons/svg/outlined/watch_later.svg?raw";
import { materialBlue, materialGreen, materialOrange, materialPink } from "vtui";
import type { ArgbColor } from "@/core/utils/color_extensions";
import { NoteType } from "@/dto/notes/note";

/** The look of a note's shown state: its icon, colour and tag text. */
export interface NoteTypeSettings {
  /** SVG text of a bundled icon. */
  readonly icon: string;
  readonly color: ArgbColor;
  readonly translateVar: string;
}

/** The statuses the note form offers, in order. */
export const noteStatuses: readonly NoteType[] = Object.freeze([
  NoteType.notPlanned,
  NoteType.planned,
  NoteType.done,
]);

/** The status picker's label of each status. */
export const noteStatuesTranslations: Readonly<Record<NoteType, string>> = Object.freeze({
  planned: "note_status_planned",
  notPlanned: "note_status_not_planned",
  done: "note_status_done",
  expired: "note_status_planned",
});

const settings = (icon: string, color: ArgbColor, translateVar: string): NoteTypeSettings =>
  Object.freeze({ icon, color, translateVar });

export const noteSettingsDictionary: Readonly<Record<NoteType, NoteTypeSettings>> = Object.freeze({
  notPlanned: settings(eventNoteSvg, materialBlue[800], "note_title_regular"),
  done: settings(checkCircleSvg, materialGreen[600], "note_completed"),
  planned: settings(watchLaterSvg, materialOrange[900], "note_todo"),
  expired: settings(timelapseSvg, materialPink[600], "note_expired"),
});
