import type React from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { cssColor, kitPalette } from "vtui";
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
import { translate } from "@/core/utils/translations";
import { textStyle } from "./calendar/calendar_style";
import { BottomSheetTitle, fixTextOverflowEllipsis, Icon, openModalSheet } from "./stand_ins";

const labelColor = cssColor(kitPalette[500]);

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
  await clipboard.get().write(text);
  if (!phone && !email) {
    await systemShare.get().share({ text, subject: title, origin: rect });
    return;
  }
  if (origin && !origin.isConnected) return;
  await openModalSheet((close) => (
    <ShareBottomSheet title={title} onClose={close}>
      <SharePhoneNumber phone={phoneDigits(phone)} text={text} email={email} />
    </ShareBottomSheet>
  ));
}

/**
 * Opens the contact sheet for a customer's phone number after the caller copied it: the call link
 * keeps the "+", the messengers get the digits alone.
 */
export function showCustomerPhoneSheet(phone: string): Promise<void> {
  const number = phone.replace(/[^0-9+]/g, "");
  return openModalSheet((close) => (
    <ShareBottomSheet title={translate("phonenumber_copied")} onClose={close}>
      <SharePhoneNumber phone={number} />
    </ShareBottomSheet>
  ));
}

export interface ShareBottomSheetProps {
  children: React.ReactNode;
  /** Defaults to the translation of "bottom_sheet_share_title". */
  title?: string;
  onClose?: () => void;
}

export function ShareBottomSheet({ children, title, onClose }: ShareBottomSheetProps) {
  return (
    <div data-testid="shareBottomSheet">
      <BottomSheetTitle title={title ?? translate("bottom_sheet_share_title")} onClose={onClose} />
      <div style={{ background: "white", minHeight: 1 }}>{children}</div>
    </div>
  );
}

export interface ShareButtonProps {
  icon: React.ReactNode | ((size: number, color: string) => React.ReactNode);
  labelKey: string;
  onTap: () => void;
  iconColor?: string;
  iconSize?: number;
  width?: number;
  testId?: string;
}

export function ShareButton({
  icon,
  labelKey,
  onTap,
  iconColor = labelColor,
  iconSize = 48,
  width,
  testId,
}: ShareButtonProps) {
  return (
    <div
      style={{
        width: width ?? iconSize * 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
      }}
    >
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ border: 0, background: "none", padding: 8, borderRadius: "50%", cursor: "pointer" }}
      >
        {typeof icon === "function" ? icon(iconSize, iconColor) : icon}
      </button>
      <div
        style={{
          ...textStyle("bodyMedium", kitPalette[500]),
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {fixTextOverflowEllipsis(translate(labelKey))}
      </div>
    </div>
  );
}

const VT_VIBER = 0xf409;
const VT_WHATSAPP = 0xe801;

/** The two messenger glyphs of the app's own icon set, drawn as a handset in a speech bubble. */
function VtAppIcon({ glyph, size, color }: { glyph: number; size: number; color: string }) {
  const bubble =
    glyph === VT_VIBER
      ? "M12 2C6.5 2 3 4.8 3 10c0 2.9 1 4.9 2.8 6.1V21l3.6-3.1c.8.1 1.7.2 2.6.2 5.5 0 9-2.9 9-8.1S17.5 2 12 2z"
      : "M12 2a10 10 0 00-8.7 14.9L2 22l5.2-1.3A10 10 0 1012 2z";
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={`vt-${glyph.toString(16)}`}
    >
      <path d={bubble} fill={color} />
      <path
        d="M15.1 13.4l-1.3-1.3a.6.6 0 00-.6-.1c-.4.1-.9.2-1.3.2a.6.6 0 01-.6-.6V9.7a.6.6 0 00-.6-.6H9.6a.6.6 0 00-.6.6c0 3.3 2.7 6 6 6a.6.6 0 00.6-.6v-1.1a.6.6 0 00-.5-.6z"
        fill="white"
        transform="rotate(-90 12 12) translate(0 0)"
      />
    </svg>
  );
}

interface ButtonLook {
  readonly icon: (size: number, color: string) => React.ReactNode;
  readonly labelKey: string;
  readonly color?: string;
}

const looks: Record<ContactButtonKind, ButtonLook> = {
  email: {
    icon: (s, c) => <Icon name="mail_outline" size={s} color={c} />,
    labelKey: "bottom_sheet_share_email",
  },
  call: {
    icon: (s, c) => <Icon name="phone_enabled" size={s} color={c} />,
    labelKey: "bottom_sheet_contact_call",
  },
  telegram: {
    icon: (s, c) => <Icon name="telegram" size={s} color={c} />,
    labelKey: "bottom_sheet_contact_telegram",
    color: cssColor(0xff499bd7),
  },
  viber: {
    icon: (s, c) => <VtAppIcon glyph={VT_VIBER} size={s} color={c} />,
    labelKey: "bottom_sheet_contact_viber",
    color: cssColor(0xff7061ea),
  },
  whatsapp: {
    icon: (s, c) => <VtAppIcon glyph={VT_WHATSAPP} size={s} color={c} />,
    labelKey: "bottom_sheet_contact_whatsapp",
    color: cssColor(0xff61d33e),
  },
  sms: { icon: (s, c) => <Icon name="sms" size={s} color={c} />, labelKey: "bottom_sheet_contact_sms" },
  systemShare: {
    icon: (s, c) => <Icon name="share" size={s} color={c} />,
    labelKey: "bottom_sheet_share_system",
  },
};

/** The width an element gets, followed as it changes (the window's width until it is laid out). */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const w = element.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface SharePhoneNumberProps {
  phone: string;
  text?: string | null;
  email?: string | null;
}

/** The contact buttons for a phone number (and, with a text, e-mail and the system share). */
export function SharePhoneNumber({ phone, text, email }: SharePhoneNumberProps) {
  const [ref, width] = useWidth<HTMLDivElement>();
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
      style={{
        display: "flex",
        justifyContent: layout.spread === "between" ? "space-between" : "space-around",
        padding: "16px 8px 24px",
      }}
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
    <div
      ref={ref}
      data-testid="shareLinksRow"
      style={{ display: "flex", justifyContent: "space-around", padding: "16px 0 24px" }}
    >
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
