import { openAppLink } from "@/core/platform/app_launcher";

// Every text that goes into a link is encoded once here, so a "&", "#" or "?" in a booking text or
// an address cannot add parameters, cut the text or add mail headers.
const encode = encodeURIComponent;

/** The first of several addresses separated by "," or ";", or null when there is none. */
export function firstEmailAddress(addresses: string | null | undefined): string | null {
  const first = (addresses ?? "").split(/[,;]/)[0]?.trim() ?? "";
  return first === "" ? null : first;
}

/** Keeps what a dialler reads: the digits and a "+". */
function dialable(phone: string): string {
  return phone.replace(/[^0-9+]/g, "");
}

/** A phone number with every character but the digits 0 to 9 removed. */
export function phoneDigits(phone: string | null | undefined): string {
  return (phone ?? "").replace(/[^0-9]/g, "");
}

/** An address as a mailto path: encoded once, the "@" between local part and domain kept as it is. */
function mailtoPath(address: string | null): string {
  return address === null ? "" : encode(address).replace(/%40/g, "@");
}

export function mailtoLink(addresses: string | null | undefined, subject: string, body: string): string {
  return `mailto:${mailtoPath(firstEmailAddress(addresses))}?subject=${encode(subject)}&body=${encode(body)}`;
}

/**
 * A new message to one stored address, without subject or body. A "?" or "#" in the address stays
 * part of it instead of starting the query or a fragment.
 */
export function mailtoAddressLink(address: string): string {
  return `mailto:${mailtoPath(address.trim())}`;
}

export function telLink(phone: string): string {
  return `tel:${dialable(phone)}`;
}

export function telegramLink(digits: string): string {
  return `tg://resolve?phone=${phoneDigits(digits)}`;
}

export function viberLink(digits: string): string {
  return `viber://chat?number=${phoneDigits(digits)}`;
}

export function whatsappLink(digits: string, text?: string | null): string {
  const base = `whatsapp://send/?phone=${phoneDigits(digits)}&type=phone_number`;
  return text ? `${base}&text=${encode(text)}` : base;
}

/** The message body travels as the query, the form that messaging apps read. */
export function smsLink(phone: string, text?: string | null): string {
  const base = `sms://${dialable(phone)}`;
  return text ? `${base}?body=${encode(text)}` : base;
}

/** Opens the mail app with a new message to the first of the addresses. Does not wait for the launch. */
export function sendEmail(body: string, addresses: string | null | undefined, subject: string): void {
  void openAppLink(mailtoLink(addresses, subject, body));
}

export type ContactButtonKind = "email" | "call" | "telegram" | "viber" | "whatsapp" | "sms" | "systemShare";

export interface ContactButton {
  readonly kind: ContactButtonKind;
  /** The link the button opens; null for the two that are not links (e-mail composes, share shares). */
  readonly link: string | null;
}

export interface ContactInput {
  /** As the caller cleaned it: digits only, or digits and "+" (the call link keeps the "+"). */
  readonly phone: string;
  /** Absent for the customer block, which offers the call in its place. */
  readonly text?: string | null;
  readonly email?: string | null;
}

/** The buttons of the contact sheet, in display order, for the given inputs. */
export function contactButtons({ phone, text, email }: ContactInput): ContactButton[] {
  const hasText = text !== undefined && text !== null;
  const digits = phone.replace(/\+/g, "");
  const buttons: ContactButton[] = [];
  if (hasText && (email ?? "") !== "") buttons.push({ kind: "email", link: null });
  if (!hasText) buttons.push({ kind: "call", link: telLink(phone) });
  if (phoneDigits(digits) !== "") {
    buttons.push({ kind: "telegram", link: telegramLink(digits) });
    buttons.push({ kind: "viber", link: viberLink(digits) });
    buttons.push({ kind: "whatsapp", link: whatsappLink(digits, text) });
  }
  if (phone !== "") buttons.push({ kind: "sms", link: smsLink(phone, text) });
  if (hasText) buttons.push({ kind: "systemShare", link: null });
  return buttons;
}

export interface ContactLayout {
  readonly buttonWidth: number;
  readonly iconSize: number;
  /** Four or more buttons are spread with the free space between them, fewer with it around them. */
  readonly spread: "between" | "around";
}

/** Sizes the buttons for the width the row gets: icons shrink in steps of 8, never above 48. */
export function contactLayout(availableWidth: number, slots: number): ContactLayout {
  const buttonWidth = slots > 0 ? availableWidth / slots - 4 : 0;
  const iconSize = Math.max(0, Math.min(48, Math.floor(Math.floor(buttonWidth) / 8) * 8));
  return { buttonWidth, iconSize, spread: slots >= 4 ? "between" : "around" };
}
