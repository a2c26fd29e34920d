import { describe, expect, it } from "vitest";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { paymentLinkRecipients } from "./payment_link";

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
