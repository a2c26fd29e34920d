/*
 * Draws one block of the board and turns its clicks into single or double taps. Position and zoom
 * come in as props, the measures come from `block_layout`, and the component itself keeps only a
 * pending tap and the stay whose highlight has finished. Timers and animation callbacks outlive a
 * render, so they reach the props through a ref that every render refreshes.
 */
import scheduleSvg from "@material-design-icons/svg/filled/schedule.svg?raw";
import { memo, useEffect, useRef, useState } from "react";
import { cssColor, white } from "vtui";
import type { BookingBlockModel } from "@/core/models/front_desk/board_models";
import { darken } from "@/core/utils/color_extensions";
import { fixTextOverflowEllipsis } from "@/core/utils/string_extensions";
import { plural } from "@/core/utils/translations";
import type { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { AppIcon } from "@/ui/components/icons";
import {
  BLINK_KEYFRAMES,
  BLINK_MS,
  blockGeometry,
  blockTextLines,
  contentSpacing,
  priceText,
  showsPrice,
} from "./block_layout";
import "./event_block.css";

/** Two taps closer than this make a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_MS = 300;

export interface EventBlockProps {
  readonly model: BookingBlockModel;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly zoom: FrontDeskScale;
  /** Left and top in the board's content coordinates (column 0 at 0, row 0 at 0). */
  readonly left: number;
  readonly top: number;
  /** Where the body's visible left edge sticks text of long blocks (px from the scroll area's left). */
  readonly stickyLeft: number;
  /**
   * The board's request; the block stops following it once the blink for this stay has finished.
   */
  readonly highlighted: boolean;
  readonly onTap: (model: BookingBlockModel) => void;
  readonly onDoubleTap: (model: BookingBlockModel) => void;
  /**
   * Called when a blink runs to its end, not when it is cancelled.
   */
  readonly onHighlightDone: (model: BookingBlockModel) => void;
}

const TEXT_COLOR = 0xff364963;
const CLOCK_COLOR = 0xff8095b3;

/** One booking, hourly group or repair on the board. */
export const EventBlock = memo(function EventBlock(props: EventBlockProps) {
  const { model, cellWidth, cellHeight, zoom } = props;
  const element = useRef<HTMLDivElement>(null);
  // Not null while a first tap waits for a possible second one.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets late callbacks use the current model and handlers. It also keeps `onHighlightDone` out of
  // the effect's dependencies, where a new function from the board would restart a running blink.
  const latest = useRef(props);
  latest.current = props;

  // The highlight plays once per stay while the block is shown; removing the block cancels it unfinished.
  const stayKey = model.reservation ? `${model.reservation.bookingNumber}/${model.reservation.id}` : "";
  // The board learns of a finished blink only at its next change; until then the block knows.
  const [played, setPlayed] = useState<string | null>(null);
  // Compared by stay and not kept as a plain flag, so a block that is given another stay can blink
  // for that one.
  const highlighted = props.highlighted && played !== stayKey;
  // Asked again after the board let go of it (a repeated show-on-board): it may blink again.
  useEffect(() => {
    if (!props.highlighted) setPlayed(null);
  }, [props.highlighted]);
  // Depends on the highlight and the stay only: scrolling or zooming during a blink changes other
  // props and does not restart it.
  useEffect(() => {
    const target = element.current;
    // There is no element while the geometry is null, and some environments lack `animate`; the
    // block then does not blink.
    if (!highlighted || !target || typeof target.animate !== "function") return;
    const animation = target.animate(BLINK_KEYFRAMES, { duration: BLINK_MS, easing: "linear" });
    animation.onfinish = () => {
      // Turns `highlighted` off here even if the board still asks for it, so later renders do not
      // play the blink again.
      setPlayed(stayKey);
      latest.current.onHighlightDone(latest.current.model);
    };
    return () => {
      // Detached before the cancel, so a finish event already on its way cannot report a blink
      // that was called off.
      animation.onfinish = null;
      animation.cancel();
    };
  }, [highlighted, stayKey]);
  useEffect(
    () => () => {
      // Drops a waiting single tap when the block is removed, so `onTap` does not fire for a block
      // no longer shown.
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );

  const geometry = blockGeometry(model, cellWidth, cellHeight);
  // This return has to stay below the hooks: React needs the same hooks in each render, also when
  // a zoom change makes the block vanish.
  if (geometry === null) return null;
  const { width, height, leftInset, rightInset, innerWidth } = geometry;
  const hourly = model.eventKindType === "hourly";
  const colour = model.backgroundColor;
  const spacing = contentSpacing(zoom, hourly);
  // With the vertical zoom fixed at 1, `blockTextLines` adds neither source nor guests to an
  // hourly block. The horizontal zoom still decides whether the text is bold.
  const textScale = hourly ? { horizontal: zoom.horizontal, vertical: 1 } : zoom;
  const lines = blockTextLines(model, textScale, cellWidth, hourly ? spacing.textSize : 14, (count) =>
    plural("front_desk_guests", count),
  );
  // Null means no price box. An empty text is different: the box is still drawn in the price
  // colour, just without characters.
  const price = showsPrice(model) ? priceText(model, zoom) : null;
  // From two cells on, 120 px at a cell of 60, the text sticks to the visible edge.
  const long = width >= 2 * cellWidth;

  const onClick = () => {
    // Taps at 0 and 200 ms: the second finds the timer, stops it and reports a double tap, so
    // `onTap` is not called. A third tap at 250 ms finds null and starts a new wait.
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      latest.current.onDoubleTap(latest.current.model);
      return;
    }
    tapTimer.current = setTimeout(() => {
      // Cleared before the handler runs; otherwise the next tap would be taken for the second of a
      // pair.
      tapTimer.current = null;
      latest.current.onTap(latest.current.model);
    }, DOUBLE_TAP_MS);
  };

  // The outer box shows its darkened colour as a 1.5 px frame and in the early and late parts.
  // With a width of 120 and an early part of 12 px, the inner box starts at 13.5 and is 105 wide.
  // A hatched block ignores those parts and fills the whole frame.
  return (
    <div
      ref={element}
      className="event-block"
      data-own-tap=""
      data-testid={`EventBlock${model.event.id}`}
      data-highlighted={highlighted ? "" : undefined}
      style={{
        left: props.left,
        top: props.top,
        width,
        height,
        background: cssColor(darken(colour)),
      }}
      onClick={onClick}
    >
      {innerWidth !== null && (
        <div
          className={model.hatching ? "event-block__inner event-block__inner--hatched" : "event-block__inner"}
          style={{
            left: 1.5 + (model.hatching ? 0 : leftInset),
            width: model.hatching ? Math.max(0, width - 3) : innerWidth,
            height: height - 3,
            ...(model.hatching ? { "--stripe": cssColor(colour) } : { background: cssColor(colour) }),
          }}
        />
      )}
      <div
        className="event-block__content"
        style={{
          left: leftInset,
          width: Math.max(0, width - leftInset - rightInset),
          alignItems: hourly ? "center" : "flex-start",
        }}
      >
        <div
          className="event-block__text"
          style={{
            padding: `${spacing.vertical}px ${spacing.horizontal}px`,
            // A long block keeps its text at the body's visible edge while its start is scrolled away.
            ...(long ? { position: "sticky", left: props.stickyLeft } : {}),
          }}
        >
          {hourly && spacing.iconSize !== null && (
            <AppIcon svg={scheduleSvg} size={spacing.iconSize} color={CLOCK_COLOR} style={{ flex: "none" }} />
          )}
          <div
            className="event-block__lines"
            style={{ marginLeft: hourly && spacing.iconSize !== null ? 4 : 0 }}
          >
            {(hourly ? lines.slice(0, 1) : lines).map((line) => (
              <div
                key={line.key}
                className="event-block__line"
                style={{
                  fontSize: line.size,
                  fontWeight: line.bold ? 700 : 400,
                  color: cssColor(TEXT_COLOR),
                }}
              >
                {fixTextOverflowEllipsis(line.text)}
              </div>
            ))}
          </div>
        </div>
      </div>
      {price && (
        <div
          className="event-block__price"
          data-testid="blockPrice"
          style={{
            right: 1.5 + rightInset,
            bottom: 1.5,
            background: cssColor(model.priceColor),
            color: cssColor(white),
            fontSize: price.size,
            padding: `0 ${price.padding}px`,
          }}
        >
          {price.text}
        </div>
      )}
    </div>
  );
});
