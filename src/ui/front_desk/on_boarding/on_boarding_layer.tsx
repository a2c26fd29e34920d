import type React from "react";
import { kitPalette, white } from "vtui";
import { useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { FrontDeskOnBoardingCubit } from "@/cubit/front_desk/front_desk_on_boarding_cubit";
import {
  AppSimpleTooltip,
  type TooltipController,
  type TooltipDirection,
} from "@/ui/components/sheets/tooltip";
import "./on_boarding_layer.css";

/** The board's header row height and title column width. */
export const HEADER_HEIGHT = 60;
export const TITLE_WIDTH = 120;

const DIM = "rgba(0, 0, 0, 0.38)";
const CLEAR = "transparent";

/** The board's sizes the layer's bands follow, handed to its stylesheet. */
const boardSizes = {
  "--on-boarding-header": `${HEADER_HEIGHT}px`,
  "--on-boarding-titles": `${TITLE_WIDTH}px`,
} as React.CSSProperties;
/** Dimmed parts say so inline, where a test of the layer reads it. */
const dimmed: React.CSSProperties = { background: DIM };

/**
 * Lies over the board while its first-use hints run: the part the current hint explains is clear, the
 * rest dimmed, and every part takes the taps on its area. A tap closes the open hint.
 */
export function OnBoardingLayer({ cubit }: { cubit: FrontDeskOnBoardingCubit }) {
  useTranslationLocale();
  const state = useCubitState(cubit);
  if (!state.needToShow) return null;
  const closeOpenHint = (event: React.SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
    if (cubit.datesHintController.isOpen) cubit.datesHintController.hide();
    else if (cubit.roomsHintController.isOpen) cubit.roomsHintController.hide();
  };
  const datesLit = !state.firstStepShown;
  return (
    <div
      data-testid="frontDeskOnBoardingLayer"
      className="on-boarding"
      style={boardSizes}
      onClick={closeOpenHint}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="on-boarding__header">
        <div data-testid="onBoardingCorner" className="on-boarding__titles" style={dimmed} />
        <HintBand
          testId="onBoardingDates"
          lit={datesLit}
          className="on-boarding__fill"
          text={translate("front_desk_onboarding_dates")}
          controller={cubit.datesHintController}
          direction="down"
          margin={{ left: 8, right: TITLE_WIDTH, top: 8, bottom: 8 }}
        />
      </div>
      <div className="on-boarding__rows">
        <HintBand
          testId="onBoardingRooms"
          lit={!datesLit}
          className="on-boarding__titles"
          text={translate("front_desk_onboarding_rooms")}
          controller={cubit.roomsHintController}
          direction="right"
          margin={{ left: 8, right: 8, top: 8, bottom: 8 }}
        />
        <div data-testid="onBoardingBody" className="on-boarding__fill" style={dimmed} />
      </div>
    </div>
  );
}

/** A band of the layer that anchors one hint: clear while its hint is current, dimmed otherwise. */
function HintBand({
  testId,
  lit,
  className,
  text,
  controller,
  direction,
  margin,
}: {
  testId: string;
  lit: boolean;
  className: string;
  text: string;
  controller: TooltipController;
  direction: TooltipDirection;
  margin: { left: number; right: number; top: number; bottom: number };
}) {
  return (
    <div
      data-testid={testId}
      className={`on-boarding-band ${className}`}
      data-dimmed={lit ? undefined : ""}
      style={{ background: lit ? CLEAR : DIM }}
    >
      <AppSimpleTooltip
        text={text}
        controller={controller}
        direction={direction}
        margin={margin}
        textColor={white}
        backgroundColor={kitPalette[800]}
        triggerMode="manual"
      >
        <span className="on-boarding-band__anchor" />
      </AppSimpleTooltip>
    </div>
  );
}
