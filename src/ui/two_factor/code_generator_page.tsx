/*
 * Shows the one-time code and its countdown, both read from a cubit that the page creates for
 * itself. The `TimerTicker` around the content calls the cubit's `onNextTick` while the page is
 * mounted, and `useCubitState` brings the resulting state back into the render. The page keeps no
 * clock of its own, so without the ticker nothing here would move the countdown.
 */
import { kitPalette, kitTextStyle, materialRed } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { COUNTDOWN_WARNING_SECONDS, CodeGeneratorCubit } from "@/cubit/code_generator/code_generator_cubit";
import { MainLayout } from "@/ui/components/frames/screen_frames";
import { TimerTicker } from "./timer_ticker";
import "./two_factor.css";

/** The current one-time code of the stored generator, with the seconds until it changes. */
export function CodeGeneratorPage() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new CodeGeneratorCubit());
  const state = useCubitState(cubit);
  const codeStyle = kitTextStyle("headlineMedium", kitPalette[700]);
  const infoStyle = kitTextStyle("bodyLarge", kitPalette[700]);
  // Strictly below the threshold, so at exactly `COUNTDOWN_WARNING_SECONDS` the text still has its
  // normal colour. The same flag sets `data-warning`: an empty string keeps the attribute present,
  // while undefined makes React leave it out.
  const warning = state.secondsLeft < COUNTDOWN_WARNING_SECONDS;
  const countdownStyle = kitTextStyle("bodyLarge", warning ? materialRed[500] : kitPalette[700]);

  const body = (
    <TimerTicker holder={cubit}>
      <div className="code-generator">
        <div className="code-generator__code" style={codeStyle} data-testid="codeGeneratorCode">
          {state.nextCode ?? ""}
        </div>
        <div style={infoStyle}>{translate("enter_code_info")}</div>
        <div
          className="code-generator__countdown"
          style={countdownStyle}
          data-testid="codeGeneratorCountdown"
          data-warning={warning ? "" : undefined}
        >
          {translate("code_will_be_updated", { seconds: String(state.secondsLeft) })}
        </div>
      </div>
    </TimerTicker>
  );
  return (
    <MainLayout
      body={body}
      hideSideMenu={false}
      title={translate("code_generator_title")}
      selectedSection="codeGenerator"
    />
  );
}
