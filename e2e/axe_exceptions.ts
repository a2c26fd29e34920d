// The only accessibility findings the e2e check lets pass, each with the reason it must stay.
// A finding matches an entry by its rule and, when the entry names them, a node whose selector
// contains `target` or that lies in an element of `selector`, and (for colour contrast) the measured
// pair of colours or its text colour. An entry names the elements and colours it is for: no entry
// turns a rule off everywhere.

export interface AxeException {
  /**
   * The rule's id as axe reports it, such as "color-contrast". It is required, while the optional
   * fields below narrow the entry, and those that are given must hold together. With `colours`
   * alone, "#fbc02d on #ffffff" passes wherever that pair is measured; with a `selector` added,
   * the pair passes only inside the elements it names. Leaving all of them out would let every
   * finding of the rule through.
   */
  readonly rule: string;
  /** Part of the failing node's selector, as axe writes it. */
  readonly target?: string;
  /** A CSS selector that the failing node matches or lies inside, looked up in the page. */
  readonly selector?: string;
  /** For colour contrast: the measured pair, "#9fafc6 on #ffffff", or the pairs. */
  readonly colours?: string | readonly string[];
  /** For colour contrast over a background that varies (a see-through one): the text colour alone. */
  readonly foreground?: string;
  /**
   * Required, so the compiler refuses an entry that does not say why its finding may stay. It
   * should name the elements and colours concerned, since a bare pair such as "#8095b3 on #eff2f5"
   * does not tell where it is used.
   */
  readonly reason: string;
}

/**
 * Pairs are written text colour first, then background, as lower-case hex. Take "#9fafc6 on
 * #ffffff": it passes in a `label` or another element of that entry's selector list, but the same
 * grey on white in an ordinary paragraph is still reported, so a new use has to be added there on
 * purpose. When a colour of the look changes, its pair here must change as well, or the finding
 * comes back. A `colours` list holds alternatives for the same elements, as with the five fills of
 * a board block. `foreground` serves the snack bar, where no fixed pair could be written down.
 */
export const axeExceptions: readonly AxeException[] = [
  {
    rule: "color-contrast",
    colours: "#ffffff on #29b6f6",
    reason:
      "Both colours are the given look: white on light blue 400 (0xFF29B6F6): the booking form's price button and the title bar of its price sheet.",
  },
  {
    rule: "color-contrast",
    colours: "#fbc02d on #ffffff",
    reason:
      "Both colours are the given look: yellow 700 (0xFFFBC02D) on white: the booking form's fees under the times and its no-free-rooms warnings.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="pmsInfoText"]',
    colours: "#607a9f on #eff2f5",
    reason:
      "Both colours are the given look: the availability notice's text in 0xFF607A9F on the page background slate 50 (0xFFEFF2F5).",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="orderPriceFab"]',
    colours: "#ffffff on #29b6f6",
    reason:
      "Both colours are the given look: the new order's total badge, white bold type on light blue (0xFF29B6F6) while the total is within the allowed range.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="orderPriceFab"]',
    colours: "#ffffff on #f44336",
    reason:
      "Both colours are the given look: the new order's total badge, white bold type on red (0xFFF44336) while the total is outside the allowed range.",
  },
  {
    rule: "color-contrast",
    selector: ".event-block__line",
    colours: [
      "#364963 on #4caf50",
      "#364963 on #2196f3",
      "#364963 on #9e9e9e",
      "#364963 on #f44336",
      "#364963 on #ff9800",
    ],
    reason:
      "A board block is filled with the colour the server's colour table gives its kind (green, blue, grey, red, orange); its text is the given #364963 on that colour.",
  },
  {
    rule: "color-contrast",
    colours: "#546e7a on #bbdefb",
    reason:
      "Both colours are the given look: the week day of a board header in blue grey 600 (0xFF546E7A) on the weekend's light blue (0xFFBBDEFB).",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="dashboardRevenueCard"]',
    colours: "#ffffff on #26c6da",
    reason:
      "Both colours are the given look: the extended dashboard's revenue card is cyan (0xFF26C6DA) with its title and amount in white.",
  },
  {
    rule: "color-contrast",
    colours: "#e65100 on #ffffff",
    reason:
      "Both colours are the given look: orange 900 (0xFFE65100) on white: the error line and the floating label of a form field whose text fails its check.",
  },
  {
    rule: "color-contrast",
    colours: "#f44336 on #eff2f5",
    reason:
      "Both colours are the given look: the code generator's countdown turns red (0xFFF44336) in its last five seconds, on the page background slate 50 (0xFFEFF2F5).",
  },
  {
    rule: "color-contrast",
    colours: "#8095b3 on #ffffff",
    reason:
      "Both colours are the given look: slate 500 (0xFF8095B3) on white: the subtitles of list rows, the labels under the share buttons and the secondary texts of the given look.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="orderStatusTag"]',
    colours: "#ec407a on #ffffff",
    reason:
      "Both colours are the given look: the order status table's pink 400 (0xFFEC407A) for cancelled orders, outlined on white in the status tag; the kit has no pink of its own to put in its place.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="orderStatusTag"]',
    colours: "#ff9800 on #ffffff",
    reason:
      "Both colours are the given look: the order status table's orange (0xFFFF9800) for orders awaiting payment, outlined on white in the status tag.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="orderStatusTag"]',
    colours: ["#689f38 on #ffffff", "#f44336 on #ffffff"],
    reason:
      "Both colours are the given look: the order status table's light green 700 (0xFF689F38) for completed orders and red 500 (0xFFF44336) for orders in error, outlined on white in the status tag.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="activityPrice"]',
    colours: "#2196f3 on #ffffff",
    reason: "Both colours are the given look: an activity entry's amount in blue 500 (0xFF2196F3) on white.",
  },
  {
    rule: "color-contrast",
    selector: ".app-info-row",
    colours: "#ffffff on #9fafc6",
    reason:
      "Both colours are the given look: a list section's count pill, white on slate 400 (0xFF9FAFC6); axe passes over the one-digit counts of the short lists.",
  },
  {
    rule: "color-contrast",
    selector: '[data-testid="bookingGroupMark"]',
    colours: "#ffffff on #9fafc6",
    reason:
      "Both colours are the given look: the group mark of an activity entry, white on its filled slate 400 (0xFF9FAFC6) tag.",
  },
  {
    rule: "color-contrast",
    selector: [
      "label",
      '[data-role="border-label"]',
      '[role="combobox"]',
      '[data-testid="dropDownValue"]',
      '[data-testid="bookingFormMainTab"]',
      '[data-testid="bookingFormLinkText"]',
      '[data-testid^="roomOffer"]',
      '[data-testid="dailyPricesPage"]',
      '[data-testid^="guestForm"]',
      '[data-testid^="roomItem"]',
      "[data-grey]",
      '[data-testid="arrivalTime"]',
      '[data-testid="departureTime"]',
      '[data-testid="groupOperationHeader"]',
      '[data-testid^="quotaForbidding"]',
      '[data-testid^="groupStopSell"]',
      '[data-testid="noteRestSymbols"]',
      '[data-testid="notePlannedDate"]',
      '[data-testid="cardIconCaption"]',
      '[data-testid="orderPaymentNote"]',
      ".two-factor__hint",
      '[data-testid^="gallery"]',
    ].join(", "),
    colours: "#9fafc6 on #ffffff",
    reason:
      "Both colours are the given look: slate 400 (0xFF9FAFC6) on white: the floating labels of fields and drop-downs and their empty values, the booking form's section titles, captions and room-offer lines, the daily prices' captions, the guest form's captions, a stay's arrival and departure times without a fee, the group operations' header and the closed-or-open state of their rows, a note's remaining characters and planned date, the dashboard cards' amount captions, the order rows' payment notes, the code generator's hint, the grey lines of the housekeeping room rows and the kit gallery's samples of them.",
  },
  {
    rule: "color-contrast",
    colours: "#9fafc6 on #eff2f5",
    reason:
      "Both colours are the given look: slate 400 (0xFF9FAFC6) on the page background slate 50 (0xFFEFF2F5): the no-items text.",
  },
  {
    rule: "color-contrast",
    colours: "#bfc9d9 on #ffffff",
    reason:
      "Both colours are the given look: slate 300 (0xFFBFC9D9) on white: items that cannot be chosen (disabled drop-down entries, days outside the calendar's range).",
  },
  {
    rule: "color-contrast",
    colours: "#8095b3 on #eff2f5",
    reason:
      "Both colours are the given look: slate 500 (0xFF8095B3) on the page background slate 50 (0xFFEFF2F5): the housekeeping no-access notice.",
  },
  {
    rule: "color-contrast",
    colours: "#8095b3 on #dfe4ec",
    reason:
      "Both colours are the given look: slate 500 (0xFF8095B3) on slate 100 (0xFFDFE4EC): the week-day names and secondary texts of the calendars.",
  },
  {
    rule: "color-contrast",
    colours: "#9fafc6 on #364963",
    reason:
      "Both colours are the given look: slate 400 (0xFF9FAFC6) on the app bar's slate 800 (0xFF364963): the tabs not selected and the app bar's subtitle line.",
  },
  {
    rule: "color-contrast",
    colours: "#ffffff on #2196f3",
    reason:
      "Both colours are the given look: white on blue 500 (0xFF2196F3): the label of the floating button.",
  },
  {
    rule: "color-contrast",
    colours: "#cfd7e2 on #1565c0",
    reason:
      "Both colours are the given look: slate 200 (0xFFCFD7E2) on blue 800 (0xFF1565C0): the description line of the apply bar.",
  },
  {
    rule: "color-contrast",
    colours: "#29b6f6 on #0d47a1",
    reason:
      'Both colours are the given look: light blue 400 (0xFF29B6F6) on the log-on pages\' brand blue (0xFF0D47A1): the "Forgot your password?" link.',
  },
  {
    rule: "color-contrast",
    colours: "#e53935 on #0d47a1",
    reason:
      "Both colours are the given look: red 600 (0xFFE53935) on the brand blue (0xFF0D47A1): the inline error of the log-on pages.",
  },
  {
    rule: "color-contrast",
    colours: "#476185 on #90caf9",
    reason:
      "Both colours are the given look: 0xFF476185 on blue 200 (0xFF90CAF9): the label of the enabled log-on button.",
  },
  {
    rule: "color-contrast",
    colours: "#827717 on #ffecb3",
    reason:
      "Both colours are the given look: lime 900 (0xFF827717) on amber 100 (0xFFFFECB3): the text of the form error block.",
  },
  {
    rule: "color-contrast",
    colours: "#fbc02d on #ffffff",
    reason:
      "Both colours are the given look: yellow 700 (0xFFFBC02D) on white: the hint under the guest surname field.",
  },
  {
    rule: "color-contrast",
    colours: "#2196f3 on #eff2f5",
    reason:
      "Both colours are the given look: blue 500 (0xFF2196F3) on the page background slate 50 (0xFFEFF2F5): the web-site link of the About page.",
  },
  {
    rule: "color-contrast",
    colours: "#476185 on #bfc9d9",
    reason:
      "Both colours are the given look: slate 700 (0xFF476185) in the calendar's day circle of slate 300 (0xFFBFC9D9).",
  },
  {
    rule: "color-contrast",
    selector: ".app-snack-bar",
    foreground: "#1976d2",
    reason:
      "The notices are drawn in blue 700 (0xFF1976D2) on blue 50 (0xFFE3F2FD) at 90 % opacity over the " +
      "page, as given; the measured background changes with the page under it, the text colour does not.",
  },
  {
    rule: "color-contrast",
    colours: "#1976d2 on #e4f2fc",
    reason:
      "A link inside an HTML notice: blue 700 (0xFF1976D2) on blue 50 at 90 % opacity over white, the " +
      "given look of every notice text.",
  },
  {
    rule: "color-contrast",
    colours: "#e65100 on #ffffff",
    reason:
      "Both colours are the given look: orange 900 (0xFFE65100) on white: the form fields' error look (border, floating label and " +
      "the error line under the field) and the outlined occupied tag of the housekeeping room rows.",
  },
  {
    rule: "color-contrast",
    colours: "#607a9f on #ffffff",
    reason:
      "Both colours are the given look: slate 600 (0xFF607A9F) on white: the check-out, check-in, task and employee lines of the housekeeping room rows.",
  },
  {
    rule: "color-contrast",
    colours: "#43a047 on #ffffff",
    reason:
      "Both colours are the given look: the outlined free tag of the housekeeping room rows in green 600 (0xFF43A047) on white.",
  },
  {
    rule: "meta-viewport",
    selector: 'meta[name="viewport"]',
    reason:
      "Pinch gestures belong to the app, not the browser: the front-desk board zooms with them, so the " +
      "viewport turns page zoom off (user-scalable=no). Text size follows the device's text scale instead.",
  },
];
