import { describe, expect, it } from "vitest";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { SetDeferredPaymentResponse2 } from "@/dto/booking2/reservation_responses";
import { paymentLinkRecipients, shareablePaymentLink } from "./payment_link";

const customer = {
  id: 9,
  status: 0,
  gender: 0,
  sendNotification: true,
  lastName: "Berg",
  email: "c@x.io",
  phone: "+1",
};

describe("payment link recipients", () => {
  it.each([
    [
      "a guest of the second stay beats the customer",
      [[guestJson({ email: "" })], [guestJson({ email: "g2@x.io" })]],
      "g2@x.io",
    ],
    [
      "the first stay's first guest with an address",
      [[guestJson({ email: "" }), guestJson({ email: "g1@x.io" })], [guestJson({ email: "g2@x.io" })]],
      "g1@x.io",
    ],
    ["no guest address: the customer's", [[guestJson({ email: "" })]], "c@x.io"],
  ])("%s", (_name, guests, email) => {
    const booking = Booking2.fromJson(
      booking2Json({
        customer,
        roomStays: guests.map((g, i) => roomStayJson({ roomStayId: i + 1, guests: g })),
      }),
    );
    expect(paymentLinkRecipients(booking).email).toBe(email);
  });

  it("gives none without any address or phone", () => {
    const booking = Booking2.fromJson(
      booking2Json({
        customer: { ...customer, email: "", phone: "" },
        roomStays: [roomStayJson({ guests: [guestJson({ email: "", phone: "" })] })],
      }),
    );
    expect(paymentLinkRecipients(booking)).toEqual({ email: null, phone: null });
  });
});

describe("the payment link handed to the guest", () => {
  it.each([
    ["a secure address", "https://pay.test/b/101-1001", [], "https://pay.test/b/101-1001"],
    ["a script link", "javascript:alert(document.cookie)", [], null],
    ["a script link in capitals, spaced", "  JavaScript:alert(1)", [], null],
    ["a data address", "data:text/html,<script>alert(1)</script>", [], null],
    ["plain http", "http://pay.test/b/1", [], null],
    ["a mail link", "mailto:pay@x.test", [], null],
    ["https without a host", "https://", [], null],
    ["no address", "", [], null],
    ["a refused reply", "https://pay.test/b/1", [{ code: 3, description: "no" }], null],
  ])("%s", (_name, paymentUrl, error, shared) => {
    const reply = SetDeferredPaymentResponse2.fromJson({ paymentUrl, error });
    expect(shareablePaymentLink(reply)).toBe(shared);
  });
});
