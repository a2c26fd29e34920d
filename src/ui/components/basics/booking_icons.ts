import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import loginSvg from "@material-design-icons/svg/filled/login.svg?raw";
import logoutSvg from "@material-design-icons/svg/filled/logout.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import phoneSvg from "@material-design-icons/svg/filled/phone.svg?raw";
import shareSvg from "@material-design-icons/svg/filled/share.svg?raw";
import bedSvg from "@material-design-icons/svg/outlined/bed.svg?raw";
import calendarSvg from "@material-design-icons/svg/outlined/calendar_today.svg?raw";
import cancelSvg from "@material-design-icons/svg/outlined/cancel.svg?raw";
import editSvg from "@material-design-icons/svg/outlined/edit.svg?raw";
import emailSvg from "@material-design-icons/svg/outlined/email.svg?raw";
import infoSvg from "@material-design-icons/svg/outlined/info.svg?raw";
import noteAddSvg from "@material-design-icons/svg/outlined/note_add.svg?raw";
import paymentSvg from "@material-design-icons/svg/outlined/payment.svg?raw";
import peopleSvg from "@material-design-icons/svg/outlined/people.svg?raw";
import roomServiceSvg from "@material-design-icons/svg/outlined/room_service.svg?raw";
import notesSvg from "@material-design-icons/svg/outlined/sticky_note_2.svg?raw";
import frontDeskSvg from "@material-design-icons/svg/outlined/view_timeline.svg?raw";
import warningSvg from "@material-design-icons/svg/outlined/warning_amber.svg?raw";
import { iconData } from "../lists/list_rows_style";

/** The icons of the reservation blocks and menus, shared by every screen that shows a booking. */
export const bookingIcons = Object.freeze({
  bed: iconData("bed", bedSvg),
  calendar: iconData("calendar_today", calendarSvg),
  cancel: iconData("cancel", cancelSvg),
  chevronRight: iconData("chevron_right", chevronRightSvg),
  checkIn: iconData("login", loginSvg),
  checkOut: iconData("logout", logoutSvg),
  edit: iconData("edit", editSvg),
  email: iconData("email", emailSvg),
  frontDesk: iconData("view_timeline", frontDeskSvg),
  info: iconData("info", infoSvg),
  noteAdd: iconData("note_add", noteAddSvg),
  notes: iconData("sticky_note_2", notesSvg),
  payment: iconData("payment", paymentSvg),
  people: iconData("people", peopleSvg),
  person: iconData("person", personSvg),
  phone: iconData("phone", phoneSvg),
  service: iconData("room_service", roomServiceSvg),
  share: iconData("share", shareSvg),
  warning: iconData("warning_amber", warningSvg),
});
