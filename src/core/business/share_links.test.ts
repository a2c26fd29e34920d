/*
 * Pins the exact links, button sets and icon sizes that the share helpers produce from phone
 * numbers, addresses and texts. Links are compared as whole strings, so a changed parameter order
 * or a second round of encoding fails a test. Just one test reaches the app launcher, and it swaps
 * in a spy that the hook at the bottom removes again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as launcher from "@/core/platform/app_launcher";
import {
  contactButtons,
  contactLayout,
  firstEmailAddress,
  mailtoAddressLink,
  mailtoLink,
  phoneDigits,
  sendEmail,
  smsLink,
  whatsappLink,
} from "./share_links";

describe("contact buttons", () => {
  it("offers call, three messengers and SMS for a phone number without a text", () => {
    // phoneDigits has already dropped the plus here, so even the call link, which would keep one,
    // carries digits only.
    const buttons = contactButtons({ phone: phoneDigits("+7 (900) 123-45-67") });
    expect(buttons.map((b) => b.link)).toEqual([
      "tel:79001234567",
      "tg://resolve?phone=79001234567",
      "viber://chat?number=79001234567",
      "whatsapp://send/?phone=79001234567&type=phone_number",
      "sms://79001234567",
    ]);
  });

  it("keeps the plus for the call link only", () => {
    const links = contactButtons({ phone: "+79001234567" }).map((b) => b.link);
    expect(links[0]).toBe("tel:+79001234567");
    // The SMS link passes through the same filter as the call link and retains the plus; the three
    // messenger links are cut down to digits.
    expect(links.slice(1)).toEqual([
      "tg://resolve?phone=79001234567",
      "viber://chat?number=79001234567",
      "whatsapp://send/?phone=79001234567&type=phone_number",
      "sms://+79001234567",
    ]);
  });

  // Whether a text is given, not what it holds, picks the set: with one, systemShare is added and
  // an address brings email; without one, call stands in. An empty phone removes the messengers
  // and SMS.
  it.each([
    [
      "text and address",
      { phone: "79001234567", text: "Booking 12", email: "a@x.com" },
      ["email", "telegram", "viber", "whatsapp", "sms", "systemShare"],
    ],
    [
      "text, no address",
      { phone: "79001234567", text: "Booking 12" },
      ["telegram", "viber", "whatsapp", "sms", "systemShare"],
    ],
    [
      "text, empty phone, address",
      { phone: "", text: "Booking 12", email: "a@x.com" },
      ["email", "systemShare"],
    ],
    ["empty text counts as given", { phone: "", text: "", email: "a@x.com" }, ["email", "systemShare"]],
    [
      "address without a text is not offered",
      { phone: "79001234567", email: "a@x.com" },
      ["call", "telegram", "viber", "whatsapp", "sms"],
    ],
  ])("%s", (_name, input, kinds) => {
    expect(contactButtons(input).map((b) => b.kind)).toEqual(kinds);
  });

  it("puts a non-empty text into the WhatsApp and SMS links, encoded", () => {
    const buttons = contactButtons({ phone: "79001234567", text: "Room 5 & 6 #12?" });
    const link = (kind: string) => buttons.find((b) => b.kind === kind)?.link;
    expect(link("whatsapp")).toBe(
      "whatsapp://send/?phone=79001234567&type=phone_number&text=Room%205%20%26%206%20%2312%3F",
    );
    expect(link("sms")).toBe("sms://79001234567?body=Room%205%20%26%206%20%2312%3F");
    // An empty text adds no parameter to a link, although contactButtons counts it as given when
    // choosing buttons.
    expect(whatsappLink("79001234567", "")).toBe("whatsapp://send/?phone=79001234567&type=phone_number");
    expect(smsLink("79001234567", "")).toBe("sms://79001234567");
  });
});

describe("contact layout", () => {
  // A button is width / slots - 4 wide and its icon rounds down to a multiple of 8: 300 / 6 - 4 =
  // 46 gives 40, while 390 / 5 - 4 = 74 is capped at 48.
  it.each([
    // width, slots, icon size, spread
    [390, 5, 48, "between"],
    [320, 6, 48, "between"],
    [300, 6, 40, "between"],
    [200, 6, 24, "between"],
    [390, 2, 48, "around"],
    [100, 3, 24, "around"],
  ])("%d wide with %d buttons gives icons of %d, spread %s", (width, slots, icon, spread) => {
    const layout = contactLayout(width, slots);
    expect(layout.iconSize).toBe(icon);
    expect(layout.iconSize % 8).toBe(0);
    expect(layout.buttonWidth).toBeCloseTo(width / slots - 4);
    expect(layout.spread).toBe(spread);
  });
});

describe("mail links", () => {
  it.each([
    ["a@x.com;b@y.com", "a@x.com"],
    ["a@x.com, b@y.com", "a@x.com"],
    [" a@x.com ", "a@x.com"],
    ["", null],
    [null, null],
  ])("first address of %j is %j", (text, first) => {
    expect(firstEmailAddress(text)).toBe(first);
  });

  it("encodes subject, body and address once", () => {
    expect(mailtoLink("a@x.com;b@y.com", "Booking 12", "Total 100% & paid")).toBe(
      "mailto:a@x.com?subject=Booking%2012&body=Total%20100%25%20%26%20paid",
    );
    // A "?" in an address must not start a query with headers of its own.
    expect(mailtoLink("a?cc=evil@x.com", "", "b")).toBe("mailto:a%3Fcc%3Devil@x.com?subject=&body=b");
    // Without an address the path is empty, and both parameters stay even when blank.
    expect(mailtoLink(null, "s", "")).toBe("mailto:?subject=s&body=");
  });

  it.each([
    ["a@x.io", "mailto:a@x.io"],
    [" a@x.io ", "mailto:a@x.io"],
    // Both pass the e-mail check; unencoded they would start a query or a fragment.
    ["a?cc=evil@x.io", "mailto:a%3Fcc%3Devil@x.io"],
    ["a#b@x.io", "mailto:a%23b@x.io"],
  ])("the address-only link of %j is %j", (address, link) => {
    expect(mailtoAddressLink(address)).toBe(link);
  });

  it("sendEmail opens the mail link without waiting", () => {
    // The launch is stubbed with a resolved promise. sendEmail calls it synchronously, so the
    // check needs no await. Its arguments run body, addresses, subject, unlike those of
    // mailtoLink.
    const open = vi.spyOn(launcher, "openAppLink").mockResolvedValue();
    sendEmail("Hi there", "a@x.com;b@y.com", "");
    expect(open).toHaveBeenCalledWith("mailto:a@x.com?subject=&body=Hi%20there");
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});
