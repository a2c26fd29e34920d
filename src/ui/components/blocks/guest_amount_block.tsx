import { kitPalette, kitTextStyle } from "vtui";
import { bookingIcons } from "../basics/booking_icons";
import { AppIcon } from "../basics/icons";
import "./dashboard_cards.css";

/** The adults with a person icon and, when there are any, "+" the children with a smaller one. */
export function GuestAmountBlock({ adults, childCount }: { adults: number; childCount: number }) {
  const style = kitTextStyle("bodyMedium", kitPalette[700]);
  const { person } = bookingIcons;
  return (
    <div data-testid="guestAmountBlock" className="app-guest-amount">
      <span style={style}>{adults}</span>
      <AppIcon svg={person.svg} name={person.name} size={18} color={kitPalette[400]} />
      {childCount > 0 ? (
        <>
          <span style={style}>+{childCount}</span>
          <AppIcon svg={person.svg} name={person.name} size={13} color={kitPalette[400]} />
        </>
      ) : null}
    </div>
  );
}
