import loginSvg from "@material-design-icons/svg/filled/login.svg?raw";
import logoutSvg from "@material-design-icons/svg/filled/logout.svg?raw";
import cancelledSvg from "@material-design-icons/svg/outlined/disabled_by_default.svg?raw";
import newBadgeSvg from "@material-design-icons/svg/outlined/fiber_new.svg?raw";

/** Icons that both the booking types and the room-stay statuses draw. */
export const checkInIconSvg: string = loginSvg;
export const checkOutIconSvg: string = logoutSvg;
export const cancelledIconSvg: string = cancelledSvg;
export const newBadgeIconSvg: string = newBadgeSvg;
