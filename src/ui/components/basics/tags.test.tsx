import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { tagSettings } from "@/core/utils/color_extensions";
import { SingleTag } from "./tags";

describe("SingleTag", () => {
  it.each([
    [0, "Direct"],
    [1, "Direct - 1"],
    [3, "Direct - 3"],
    [-2, "Direct"],
  ])("with count %i shows %s", (count, label) => {
    const { container } = render(
      <SingleTag settings={tagSettings("", "Direct", 0xff1565c0, false)} count={count} />,
    );
    expect(container.textContent).toBe(label);
  });

  it("filled: coloured fill and white text; outlined: no fill and text in the colour", () => {
    const filled = render(<SingleTag settings={tagSettings("", "A", 0xffd81b60, true)} />).container;
    const tag = filled.querySelector<HTMLElement>("[data-tag]")!;
    expect(tag.style.background).toBe("rgb(216, 27, 96)");
    expect(tag.querySelector("span")!.style.color).toBe("rgb(255, 255, 255)");
    const outlined = render(<SingleTag settings={tagSettings("", "B", 0xffd81b60, false)} />).container;
    const tag2 = outlined.querySelector<HTMLElement>("[data-tag]")!;
    expect(tag2.style.background).toBe("transparent");
    expect(tag2.querySelector("span")!.style.color).toBe("rgb(216, 27, 96)");
  });
});
