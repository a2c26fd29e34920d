import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BookingCustomer } from "@/core/models/booking/booking_customer";
import * as launcher from "@/core/platform/app_launcher";
import { clipboard } from "@/core/platform/clipboard";
import { translate } from "@/core/utils/translations";
import { closeTopSheet } from "../sheets/bottom_sheet";
import { CustomerDetails, customerEmails } from "./customer_details";

afterEach(async () => {
  cleanup();
  await closeTopSheet();
  clipboard.reset();
});

const customer = (patch: Partial<BookingCustomer>) =>
  BookingCustomer.create({
    name: " Anna Berg ",
    companyName: "",
    phone: "",
    email: "",
    comment: "",
    ...patch,
  });

describe("CustomerDetails", () => {
  it("gives one row per address, the icon on the first only, and opens an address-only mail link", async () => {
    expect(customerEmails("a@x.io, ,b@x.io")).toEqual(["a@x.io", "b@x.io"]);
    const open = vi.spyOn(launcher, "openAppLink").mockResolvedValue();
    render(<CustomerDetails customer={customer({ email: "a@x.io, ,b?cc=c@x.io" })} />);
    expect(screen.getByTestId("customerName").textContent).toBe("Anna Berg");
    expect(screen.queryByTestId("customerCompany")).toBeNull();
    const rows = [screen.getByTestId("customerEmail0"), screen.getByTestId("customerEmail1")];
    expect(screen.queryByTestId("customerEmail2")).toBeNull();
    expect(rows.map((r) => r.querySelector("svg") !== null)).toEqual([true, false]);
    fireEvent.click(rows[1]);
    expect(open).toHaveBeenCalledWith("mailto:b%3Fcc%3Dc@x.io");
  });

  it("a phone tap copies the phone and opens the contact sheet for its digits and plus", async () => {
    const copied: string[] = [];
    clipboard.set({ write: async (t) => void copied.push(t) });
    const open = vi.spyOn(launcher, "openAppLink").mockResolvedValue();
    render(<CustomerDetails customer={customer({ phone: "+49 (30) 123-45" })} />);
    fireEvent.click(screen.getByTestId("customerPhone"));
    await screen.findByText(translate("phonenumber_copied").toUpperCase());
    expect(copied).toEqual(["+49 (30) 123-45"]);
    fireEvent.click(await screen.findByTestId("share_call"));
    expect(open).toHaveBeenCalledWith("tel:+493012345");
  });
});
