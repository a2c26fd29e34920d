// The header of a guest's block: the guest's name, with the phone and e-mail as links.
import mailSvg from "@material-design-icons/svg/filled/mail.svg?raw";
import personSvg from "@material-design-icons/svg/filled/person.svg?raw";
import phoneSvg from "@material-design-icons/svg/filled/phone.svg?raw";
import { type Color, kitPalette, kitTextStyle, materialBlue } from "vtui";
import { mailtoAddressLink, telLink } from "@/core/business/share_links";
import { useCubitState } from "@/core/common/cubit_hooks";
import { Guest2Extension } from "@/core/extensions/booking_extensions";
import { openAppLink } from "@/core/platform/app_launcher";
import { translate } from "@/core/utils/translations";
import type { GuestFormCubit } from "@/cubit/booking_form/guest_form_cubit";
import type { Guest2 } from "@/dto/booking2/guest2";
import { AppIcon } from "@/ui/components/basics/icons";
import { DetailsInfoLinkedRow } from "@/ui/components/lists/list_rows";
import { iconData } from "@/ui/components/lists/list_rows_style";
import "./booking_form.css";

/**
 * Draws the content of a guest block's header: the name and, where filled in, the phone and e-mail
 * as links. The guest comes from the form's state, so the header follows its changes. A tap on a
 * link opens it through openAppLink and is stopped there, because the header around this block
 * toggles on any click that bubbles up to it.
 */
const linkColor: Color = materialBlue[700];

/**
 * Built once at module load, so each render passes the same icon objects.
 */
const phoneIcon = iconData("phone", phoneSvg);
const mailIcon = iconData("mail", mailSvg);

/**
 * The click is stopped on the wrapper around both links, so a tap in the space between them does
 * not toggle the block either.
 */
export function GuestInfoBlock({ form, index }: { form: GuestFormCubit; index: number }) {
  const { guest } = useCubitState(form);
  // An empty full name is replaced by the word for a guest and the position, which is 1 for index
  // 0.
  const name = Guest2Extension.fullName(guest);
  return (
    <div className="booking-form-guest-info">
      <AppIcon svg={personSvg} name="person" size={32} color={kitPalette[300]} />
      <div className="booking-form-fill">
        <div data-testid={`guestBlock${index}Title`} style={kitTextStyle("titleMedium", kitPalette[800])}>
          {name === "" ? `${translate("createbooking_guest")} ${index + 1}` : name}
        </div>
        {guest.phone !== "" || guest.email !== "" ? (
          <div className="app-linked-rows" onClick={(event) => event.stopPropagation()}>
            <GuestLinks guest={guest} index={index} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Each link depends on its own field, so a guest with just a phone gets one row. The caller leaves
 * out the wrapper when both fields are empty.
 */
function GuestLinks({ guest, index }: { guest: Guest2; index: number }) {
  return (
    <>
      {guest.phone !== "" ? (
        <DetailsInfoLinkedRow
          testId={`guestBlock${index}Phone`}
          className="vt-touch-target"
          icon={phoneIcon}
          text={guest.phone}
          color={linkColor}
          onTap={() => void openAppLink(telLink(guest.phone))}
        />
      ) : null}
      {guest.email !== "" ? (
        <DetailsInfoLinkedRow
          testId={`guestBlock${index}Email`}
          className="vt-touch-target"
          icon={mailIcon}
          text={guest.email}
          color={linkColor}
          onTap={() => void openAppLink(mailtoAddressLink(guest.email))}
        />
      ) : null}
    </>
  );
}
