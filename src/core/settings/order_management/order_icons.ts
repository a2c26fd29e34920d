/*
 * Bundles the Material icons used by the order management settings into one frozen table. Each SVG
 * is imported as raw text through the "?raw" suffix and paired with a readable name by a small
 * factory, so the drawing text and its name travel together. The settings tables take entries from
 * here by key, and printing code shows the name in place of the markup.
 */
import doneSvg from "@material-design-icons/svg/filled/done.svg?raw";
import calendarTodayOutlinedSvg from "@material-design-icons/svg/outlined/calendar_today.svg?raw";
import disabledByDefaultOutlinedSvg from "@material-design-icons/svg/outlined/disabled_by_default.svg?raw";
import doneOutlinedSvg from "@material-design-icons/svg/outlined/done.svg?raw";
import errorOutlineOutlinedSvg from "@material-design-icons/svg/outlined/error_outline.svg?raw";
import listOutlinedSvg from "@material-design-icons/svg/outlined/list.svg?raw";
import plusOneOutlinedSvg from "@material-design-icons/svg/outlined/plus_one.svg?raw";
import replayOutlinedSvg from "@material-design-icons/svg/outlined/replay.svg?raw";
import scheduleOutlinedSvg from "@material-design-icons/svg/outlined/schedule.svg?raw";

/** A bundled Material icon: its name (what tests and tools see) and its SVG text. */
export interface OrderIcon {
  readonly name: string;
  readonly svg: string;
}

/**
 * Freezes each entry on its own, because freezing the table below is shallow and would leave the
 * entries writable.
 */
function icon(name: string, svg: string): OrderIcon {
  return Object.freeze({ name, svg });
}

/**
 * Filled and outlined drawings of the same shape are separate entries: `done` and `doneOutlined`
 * differ in both name and SVG.
 */
export const orderIcons = Object.freeze({
  calendarTodayOutlined: icon("calendar_today_outlined", calendarTodayOutlinedSvg),
  disabledByDefaultOutlined: icon("disabled_by_default_outlined", disabledByDefaultOutlinedSvg),
  done: icon("done", doneSvg),
  doneOutlined: icon("done_outlined", doneOutlinedSvg),
  errorOutlineOutlined: icon("error_outline_outlined", errorOutlineOutlinedSvg),
  listOutlined: icon("list_outlined", listOutlinedSvg),
  plusOneOutlined: icon("plus_one_outlined", plusOneOutlinedSvg),
  replayOutlined: icon("replay_outlined", replayOutlinedSvg),
  scheduleOutlined: icon("schedule_outlined", scheduleOutlinedSvg),
});
