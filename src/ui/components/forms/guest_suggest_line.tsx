// The lines of a guest suggestion list: the booking form's surname field and the new order's customer
// block show the same rows.
import addCircleSvg from "@material-design-icons/svg/filled/add_circle.svg?raw";
import { kitPalette } from "vtui";
import { getFullName } from "@/core/utils/string_extensions";
import { AppIcon } from "../basics/icons";
import { ListSimpleItem } from "../lists/list_rows";
import "./guest_search.css";

/** What a suggestion line shows of a guest or customer. */
export interface SuggestedPerson {
  readonly lastName: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly email: string;
}

export interface GuestSuggestLineProps {
  guest: SuggestedPerson;
  trailing?: React.ReactNode;
  testId?: string;
}

/** A dense row: the full name, and the e-mail under it when there is one. */
export function GuestSuggestLine({ guest, trailing = null, testId }: GuestSuggestLineProps) {
  return (
    <ListSimpleItem
      testId={testId}
      title={getFullName(guest.lastName, guest.firstName, guest.middleName)}
      subtitle={guest.email === "" ? null : guest.email}
      padding={{ top: 8, bottom: 8, left: 16, right: 16 }}
      trailing={trailing}
    />
  );
}

/** The line that creates a new guest from the typed text: an add icon at its end and a divider under it. */
export function GuestSuggestCreateLine({ guest, testId }: Omit<GuestSuggestLineProps, "trailing">) {
  return (
    <div className="app-guest-suggest-create">
      <GuestSuggestLine
        guest={guest}
        testId={testId}
        trailing={<AppIcon svg={addCircleSvg} name="add_circle" size={24} color={kitPalette[400]} />}
      />
    </div>
  );
}
