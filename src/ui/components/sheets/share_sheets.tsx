import mailOutlineSvg from "@material-design-icons/svg/filled/mail_outline.svg?raw";
import phoneEnabledSvg from "@material-design-icons/svg/filled/phone_enabled.svg?raw";
import shareSvg from "@material-design-icons/svg/filled/share.svg?raw";
import smsOutlinedSvg from "@material-design-icons/svg/outlined/sms.svg?raw";
import type React from "react";
import { useRef } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, white } from "vtui";
import {
  type ContactButtonKind,
  contactButtons,
  contactLayout,
  phoneDigits,
  sendEmail,
} from "@/core/business/share_links";
import { openAppLink } from "@/core/platform/app_launcher";
import { clipboard } from "@/core/platform/clipboard";
import { haptics } from "@/core/platform/haptics";
import { type ShareOrigin, systemShare } from "@/core/platform/share";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import { AppIcon } from "../basics/icons";
import { useElementWidth } from "../basics/use_element_width";
import { BottomSheetTitle, showAppBottomSheet } from "./bottom_sheet";
import "./menus.css";
import "../blocks/layout_pieces.css";

function originOf(element: Element | null | undefined): ShareOrigin | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * Copies a text (with a light tap), then hands it to the system share sheet, or, when a phone number or
 * an e-mail address comes with it, opens the contact sheet. `origin` is the caller's element: the share
 * sheet opens from it, and when it has left the page by then nothing opens after the copy.
 */
export async function shareText(
  origin: Element | null | undefined,
  text: string,
  title: string,
  phone?: string | null,
  email?: string | null,
): Promise<void> {
  const rect = originOf(origin);
  try {
    await haptics.get().lightImpact();
  } catch {
    // No vibration motor, or the browser refuses: the copy still happens.
  }
  try {
    await clipboard.get().write(text);
  } catch {
    // Callers fire and forget: a refused copy must not become an unhandled rejection.
  }
  if (!phone && !email) {
    await systemShare.get().share({ text, subject: title, origin: rect });
    return;
  }
  if (origin && !origin.isConnected) return;
  await showShareSheet(<SharePhoneNumber phone={phoneDigits(phone)} text={text} email={email} />, title);
}

/**
 * Opens the share frame with its content: the title bar (default "bottom_sheet_share_title") over a
 * white area as high as the content. Completes when it closes.
 */
export function showShareSheet(content: React.ReactNode, title?: string): Promise<void> {
  if (title === "") {
    // An empty title bar as asked; the sheet is still named for screen readers.
    return showAppBottomSheet(translate("bottom_sheet_share_title"), {
      child: content,
      labelWidget: <div className="app-sheet-title__text" />,
    });
  }
  return showAppBottomSheet(title ?? translate("bottom_sheet_share_title"), { child: content });
}

/**
 * Opens the contact sheet for a customer's phone number after the caller copied it: the call link
 * keeps the "+", the messengers get the digits alone.
 */
export function showCustomerPhoneSheet(phone: string): Promise<void> {
  const number = phone.replace(/[^0-9+]/g, "");
  return showShareSheet(<SharePhoneNumber phone={number} />, translate("phonenumber_copied"));
}

export interface ShareBottomSheetProps {
  children: React.ReactNode;
  /** Defaults to the translation of "bottom_sheet_share_title". */
  title?: string;
}

/** The share frame as a view, for content shown in place (the sheets open it through `showShareSheet`). */
export function ShareBottomSheet({ children, title }: ShareBottomSheetProps) {
  return (
    <div data-testid="shareBottomSheet">
      <BottomSheetTitle title={title ?? translate("bottom_sheet_share_title")} showClose />
      <div className="app-share-sheet__body">{children}</div>
    </div>
  );
}

export interface ShareButtonProps {
  /** The icon's SVG text. */
  icon: string;
  labelKey: string;
  onTap: () => void;
  /** Default `kitPalette` 500. */
  iconColor?: Color;
  iconSize?: number;
  width?: number;
  testId?: string;
}

export function ShareButton({
  icon,
  labelKey,
  onTap,
  iconColor = kitPalette[500],
  iconSize = 48,
  width,
  testId,
}: ShareButtonProps) {
  const labelStyle = kitTextStyle("bodyMedium", kitPalette[500]);
  return (
    <div className="app-share-button" style={{ width: width ?? iconSize * 2 }}>
      <button
        type="button"
        data-testid={testId}
        aria-label={translate(labelKey)}
        onClick={onTap}
        className="app-share-button__icon"
      >
        <AppIcon svg={icon} size={iconSize} color={iconColor} name={labelKey} />
      </button>
      <div aria-hidden="true" className="app-one-line app-share-button__label" style={labelStyle}>
        {fixTextOverflowEllipsis(translate(labelKey))}
      </div>
    </div>
  );
}

const handset =
  "M20.01 15.38c-1.23 0-2.42-.2-3.53-.56a.977.977 0 00-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99z";

function messengerGlyph(bubble: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="${bubble}"/><path fill="${cssColor(white)}" transform="translate(6.6 5.6) scale(0.45)" d="${handset}"/></svg>`;
}

const telegramGlyph = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="currentColor"/><path fill="${cssColor(white)}" transform="translate(5.5 6) scale(0.55)" d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z"/></svg>`;

/** The two messenger glyphs of the app's own icon set `VtAppIcons`, keyed by code point. */
export const vtAppIcons: Readonly<Record<number, string>> = Object.freeze({
  62473: messengerGlyph(
    "M12 2C6.2 2 3 4.9 3 10.2c0 2.9 1 5 2.9 6.2V21l3.5-3c.8.1 1.7.2 2.6.2 5.8 0 9-2.9 9-8S17.8 2 12 2z",
  ),
  59393: messengerGlyph("M12 2a10 10 0 00-8.7 14.9L2 22l5.3-1.3A10 10 0 1012 2z"),
});

interface ButtonLook {
  readonly icon: string;
  readonly labelKey: string;
  readonly color?: Color;
}

const looks: Record<ContactButtonKind, ButtonLook> = {
  email: { icon: mailOutlineSvg, labelKey: "bottom_sheet_share_email" },
  call: { icon: phoneEnabledSvg, labelKey: "bottom_sheet_contact_call" },
  telegram: { icon: telegramGlyph, labelKey: "bottom_sheet_contact_telegram", color: 0xff499bd7 },
  viber: { icon: vtAppIcons[0xf409], labelKey: "bottom_sheet_contact_viber", color: 0xff7061ea },
  whatsapp: { icon: vtAppIcons[0xe801], labelKey: "bottom_sheet_contact_whatsapp", color: 0xff61d33e },
  sms: { icon: smsOutlinedSvg, labelKey: "bottom_sheet_contact_sms" },
  systemShare: { icon: shareSvg, labelKey: "bottom_sheet_share_system" },
};

export interface SharePhoneNumberProps {
  phone: string;
  text?: string | null;
  email?: string | null;
}

/** The contact buttons for a phone number (and, with a text, e-mail and the system share). */
export function SharePhoneNumber({ phone, text, email }: SharePhoneNumberProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const buttons = contactButtons({ phone, text, email });
  const layout = contactLayout(width, buttons.length);
  const tap = (kind: ContactButtonKind, link: string | null) => {
    if (link !== null) {
      void openAppLink(link);
    } else if (kind === "email") {
      sendEmail(text ?? "", email, "");
    } else {
      void systemShare.get().share({ text: text ?? "", subject: "", origin: originOf(ref.current) });
    }
  };
  return (
    <div
      ref={ref}
      data-testid="sharePhoneNumber"
      className="app-share-phone-row"
      style={{ justifyContent: layout.spread === "between" ? "space-between" : "space-around" }}
    >
      {buttons.map(({ kind, link }) => {
        const look = looks[kind];
        return (
          <ShareButton
            key={kind}
            testId={`share_${kind}`}
            icon={look.icon}
            labelKey={look.labelKey}
            iconColor={look.color}
            iconSize={layout.iconSize}
            width={layout.buttonWidth}
            onTap={() => tap(kind, link)}
          />
        );
      })}
    </div>
  );
}

export interface ShareLinksRowProps {
  subject: string;
  text: string;
  email?: string | null;
  /** Accepted for the callers' convenience; the row offers no phone buttons. */
  phone?: string | null;
}

/** E-mail (when an address is given) and the system share of a text, such as a payment link. */
export function ShareLinksRow({ subject, text, email }: ShareLinksRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="shareLinksRow" className="app-share-links-row">
      {email ? (
        <ShareButton
          testId="share_email"
          icon={looks.email.icon}
          labelKey={looks.email.labelKey}
          onTap={() => sendEmail(text, email, subject)}
        />
      ) : null}
      <ShareButton
        testId="share_systemShare"
        icon={looks.systemShare.icon}
        labelKey={looks.systemShare.labelKey}
        onTap={() => void systemShare.get().share({ text, subject, origin: originOf(ref.current) })}
      />
    </div>
  );
}
