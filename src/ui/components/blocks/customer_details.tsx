import { kitPalette, kitTextStyle, materialBlue } from "vtui";
import { mailtoAddressLink } from "@/core/business/share_links";
import type { BookingCustomer } from "@/core/models/booking/booking_customer";
import { openAppLink } from "@/core/platform/app_launcher";
import { clipboard } from "@/core/platform/clipboard";
import { bookingIcons } from "../basics/booking_icons";
import { CommentBlock, DetailsInfoLinkedRow } from "../lists/list_rows";
import { showCustomerPhoneSheet } from "../sheets/share_sheets";
import { Divider } from "./layout";
import "./detail_cards.css";
import "./layout_pieces.css";

/** The addresses of an e-mail text split at ",", trimmed, without empty parts. */
export function customerEmails(email: string): string[] {
  return email
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** A card's two header lines: the trimmed title and, when not empty, the trimmed subtitle. */
export function CardHeaderLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="app-card-header">
      <div
        data-testid="customerName"
        className="app-one-line"
        style={kitTextStyle("titleMedium", kitPalette[800])}
      >
        {title.trim()}
      </div>
      {subtitle.trim() !== "" ? (
        <div
          data-testid="customerCompany"
          className="app-one-line"
          style={kitTextStyle("bodyMedium", kitPalette[500])}
        >
          {subtitle.trim()}
        </div>
      ) : null}
    </div>
  );
}

async function copyPhone(phone: string): Promise<void> {
  try {
    await clipboard.get().write(phone);
  } catch {
    // A refused copy still offers the contact sheet.
  }
  await showCustomerPhoneSheet(phone);
}

/** Who made the booking: name and company, the phone, each e-mail address and the comment. */
export function CustomerDetails({ customer }: { customer: BookingCustomer }) {
  const emails = customerEmails(customer.email);
  return (
    <div data-testid="customerDetails">
      <CardHeaderLines title={customer.name} subtitle={customer.companyName} />
      <div className="app-card-rows">
        {customer.phone !== "" ? (
          <DetailsInfoLinkedRow
            testId="customerPhone"
            icon={bookingIcons.phone}
            iconColor={materialBlue[700]}
            text={customer.phone}
            color={materialBlue[700]}
            maxLines={1}
            onTap={() => void copyPhone(customer.phone)}
          />
        ) : null}
        {emails.map((address, i) => (
          <DetailsInfoLinkedRow
            key={`${i}-${address}`}
            testId={`customerEmail${i}`}
            icon={bookingIcons.email}
            hideIcon={i > 0}
            iconColor={materialBlue[700]}
            text={address}
            color={materialBlue[700]}
            maxLines={1}
            onTap={() => void openAppLink(mailtoAddressLink(address))}
          />
        ))}
      </div>
      {customer.comment !== "" ? (
        <>
          <Divider />
          <div className="app-card-comment">
            <CommentBlock text={customer.comment} />
          </div>
        </>
      ) : null}
    </div>
  );
}
