import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppIcon, materialIcons } from "./icons";

afterEach(cleanup);

describe("AppIcon", () => {
  it("draws its bundled SVG and no text", () => {
    const { container } = render(<AppIcon svg={materialIcons.close} name="close" />);
    const icon = container.querySelector(".app-icon");
    expect(icon?.querySelector(":scope > svg")).not.toBeNull();
    expect(icon?.textContent).toBe("");
  });

  it("draws nothing, not the word undefined, for markup that was not defined yet", () => {
    // A table of icons read before its module has run hands in undefined despite the type.
    const missing = undefined as unknown as string;
    const { container } = render(<AppIcon svg={missing} name="mail" />);
    const icon = container.querySelector('[data-icon="mail"]');
    expect(icon?.textContent).toBe("");
    expect(icon?.childNodes).toHaveLength(0);
  });
});
