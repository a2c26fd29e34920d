// Colours come from the kit (vtui) by name: its palettes and named colours in code, their
// --vt-* variables in style sheets. This finds every colour written out as a literal in the app's
// sources (a "#rgb", "#rrggbb" or "#aarrggbb" code, an 0xAARRGGBB number, an rgb()/rgba() call), but
// for the allowed ones below. `npm test` runs it through its unit test.

const COLOUR_LITERAL =
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b0x[0-9a-f]{8}\b|\brgba?\(\s*[\d.]+[^)]*\)/gi;

/**
 * Literals that may stay, each with why: a file, the literals as written there, the reason. Translucent
 * tints the kit does not name stay where their one user draws them.
 */
export const ALLOWED = [
  {
    file: "src/core/utils/color_extensions.ts",
    literals: ["0xff000000"],
    reason: "the alpha byte's mask, not a colour",
  },
  {
    file: "src/dto/converters/value_converters.ts",
    literals: ["0xff000000"],
    reason: "a wire colour read as opaque: the alpha byte's mask",
  },
  {
    file: "src/core/platform/local_notifications.ts",
    literals: ["#0D47A1"],
    reason: "the platform layer imports no kit: Android's notification accent, Material blue 900",
  },
  {
    file: "src/ui/activity_list/activity_items.tsx",
    literals: ["0xffd50000"],
    reason: "Material red A700, an accent the kit's ten-shade palettes do not hold",
  },
  {
    file: "src/ui/components/feedback/loaders.tsx",
    literals: ["0xffffc400"],
    reason: "Material amber A400, an accent the kit's ten-shade palettes do not hold",
  },
  {
    file: "src/ui/components/sheets/share_sheets.tsx",
    literals: ["0xff499bd7", "0xff7061ea", "0xff61d33e"],
    reason: "each messenger's own brand colour on its contact button",
  },
  {
    file: "src/ui/rate_plans/group_operation_page.tsx",
    literals: ["#5f6f86"],
    reason: "the drawn colour of one icon, no kit shade",
  },
  {
    file: "src/ui/components/blocks/block_elevation.tsx",
    literals: ["0x1f000000"],
    reason: "the divider between raised rows, black at 0x1f as an ARGB value",
  },
  {
    file: "src/ui/components/calendar/calendar_style.ts",
    literals: ["0x1f000000"],
    reason: "the hairline under a raised row, black at 0x1f as an ARGB value",
  },
  {
    file: "src/ui/components/calendar/calendar.css",
    literals: ["rgba(0, 0, 0, 0.54)"],
    reason: "the scrim behind the time dialog",
  },
  {
    file: "src/ui/components/forms/drop_down.tsx",
    literals: ["rgba(0,0,0,0.25)", "rgba(0,0,0,0.32)"],
    reason: "the open list's shadow and the scrim behind it",
  },
  {
    file: "src/ui/components/forms/switches.css",
    literals: ["rgba(0, 0, 0, 0.4)"],
    reason: "the thumb's shadow",
  },
  {
    file: "src/ui/order_management/order_management.css",
    literals: ["rgba(0, 0, 0, 0.24)"],
    reason: "the floating button's shadow",
  },
  { file: "src/ui/notes/notes.css", literals: ["rgb(0 0 0 / 16%)"], reason: "the note card's shadow" },
  {
    file: "src/ui/login/login.css",
    literals: ["rgba(0, 0, 0, 0.26)"],
    reason: "the scrim over the busy form",
  },
  {
    file: "src/ui/components/components.css",
    literals: ["rgba(227, 242, 253, 0.9)", "rgba(25, 118, 210, 0.2)"],
    reason:
      "Material blue 50 at 90 per cent behind the sheet's buttons, blue 700 at 20 per cent as the tap mark",
  },
  {
    file: "src/ui/components/feedback/loaders.css",
    literals: ["rgba(159, 175, 198, 0.3)", "rgba(255, 255, 255, 0.12)"],
    reason: "kit 400 at 30 per cent behind the spinner, white at 12 per cent on a pressed toast action",
  },
  {
    file: "src/ui/components/frames/screen_frames.css",
    literals: ["rgba(255, 255, 255, 0.12)"],
    reason: "white at 12 per cent on a pressed app-bar icon",
  },
  {
    file: "src/ui/two_factor/two_factor.css",
    literals: ["rgba(255, 255, 255, 0.4706)"],
    reason: "white at 0x78 over the code field",
  },
  ...[
    ["src/core/business/front_desk/board_geometry.ts", "0x00000000"],
    [
      "src/ui/front_desk/board_cells.tsx",
      "#fff",
      "0xff1565c0",
      "0xff9fafc6",
      "0xffbbdefb",
      "0xffbfc9d9",
      "0xffdfe4ec",
      "0xffe3f2fd",
    ],
    ["src/ui/front_desk/board_canvas/board_painter.ts", "#fff", "0xff364963", "0xff8095b3"],
    ["src/ui/front_desk/booking_list_page.tsx", "0xff607a9f"],
    [
      "src/ui/front_desk/front_desk_page.css",
      "#1565c0",
      "#364963",
      "#476185",
      "#546e7a",
      "#9fafc6",
      "#b2dfdb",
      "#bfc9d9",
      "#cfd7e2",
      "#dfe4ec",
      "#e3f2fd",
      "#fff",
      "rgb(0 0 0 / 25%)",
      "rgb(255 255 255 / 30%)",
    ],
    ["src/ui/front_desk/front_desk_page.tsx", "0xffb0bec5"],
    ["src/ui/front_desk/on_boarding/on_boarding_layer.tsx", "rgba(0, 0, 0, 0.38)"],
    [
      "src/ui/front_desk/sticky_table/sticky_headers_table.css",
      "#fff",
      "rgb(0 0 0 / 20%)",
      "rgb(158 158 158 / 60%)",
    ],
  ].map(([file, ...literals]) => ({
    file,
    literals,
    reason: "board drawn on canvas; its colours follow in the board's own change",
  })),
];

/** The app's sources: everything under src, not the kit. */
export function appSources(sources) {
  return new Map([...sources].filter(([file]) => file.startsWith("src/")));
}

/** Every colour literal in the sources outside the allowed list, as "file:line: literal". */
export function colourLiteralsOutsideKit(sources, allowed = ALLOWED) {
  const found = [];
  for (const [file, source] of sources) {
    source.split("\n").forEach((text, index) => {
      for (const [literal] of text.matchAll(COLOUR_LITERAL)) {
        const same = (a) =>
          a.file === file && a.literals.some((l) => l.toLowerCase() === literal.toLowerCase());
        if (!allowed.some(same)) found.push(`${file}:${index + 1}: ${literal}`);
      }
    });
  }
  return found;
}

/** Allowed literals that no longer occur in their file (moved, renamed or named since), as "file: literal". */
export function staleAllowances(sources, allowed = ALLOWED) {
  const stale = [];
  for (const { file, literals } of allowed) {
    const found = colourLiteralsOutsideKit(new Map([[file, sources.get(file) ?? ""]]), []).map((line) =>
      line.slice(line.lastIndexOf(": ") + 2).toLowerCase(),
    );
    for (const literal of literals)
      if (!found.includes(literal.toLowerCase())) stale.push(`${file}: ${literal}`);
  }
  return stale;
}
