/*
 * Leads the user through activation, with the `TwoFactorCubit` state deciding what is shown: the
 * camera view, the typed-key form, or nothing once activated. `CameraView` asks for the permission
 * and gives the cubit a running controller, while the manual form sends it typed text. Both paths
 * end in `state.activated`, on which the page moves to the code generator.
 */
import editSvg from "@material-design-icons/svg/filled/edit.svg?raw";
import { useEffect } from "react";
import { kitPalette, kitTextStyle, transparent, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { AppRoutes } from "@/core/infrastructure/app_routes";
import { scanner } from "@/core/platform/scanner";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigationGoToPage } from "@/cubit/navigation/navigation_go_to_page";
import { TwoFactorCubit } from "@/cubit/two_factor/two_factor_cubit";
import { AppIcon } from "@/ui/components/basics/icons";
import { FormErrorBlock, ModalProgressHUD } from "@/ui/components/feedback/loaders";
import { DefaultAppPage } from "@/ui/components/frames/screen_frames";
import { TwoFactorManualCode } from "./two_factor_manual_code";
import "./two_factor.css";

/** Switches two-factor authentication on: a scanned QR code, or the key typed by hand. */
export function TwoFactorAuthPage() {
  useTranslationLocale();
  const cubit = useCreateCubit(() => new TwoFactorCubit());
  const state = useCubitState(cubit);
  const goToPage = useNavigationGoToPage();

  useEffect(() => {
    // Navigation is a side effect, so it waits for the render to finish; the body is already empty
    // by then.
    if (state.activated) void goToPage(AppRoutes.codeGeneratorPage, { isFirstStep: true });
  }, [state.activated, goToPage]);

  const error = state.error === null ? null : <FormErrorBlock message={translate(state.error)} />;
  // `hasPermissions` has three values. Null means not answered yet, and the camera view must be
  // mounted even then, because it is what asks; a veil covers it meanwhile. False selects the
  // typed key, whether the permission was refused or the user tapped the manual button.
  let body: React.ReactNode;
  if (state.activated) body = null;
  else if (state.hasPermissions === false)
    body = (
      <>
        {error}
        <TwoFactorManualCode cubit={cubit} isCodeValid={state.isCodeValid} />
      </>
    );
  else
    body = (
      <div className="two-factor">
        <div className="two-factor__stack">
          {state.code === "" ? <CameraView cubit={cubit} /> : null}
          {state.hasPermissions === null ? <div className="two-factor__veil" /> : null}
          {error}
        </div>
        {state.hasPermissions === true ? (
          <ManualEntryButton onTap={() => cubit.onPermissionSet(false)} />
        ) : null}
      </div>
    );

  // While the camera runs its preview lies behind the page, which must then be see-through.
  const cameraShown = state.hasPermissions === true && state.code === "" && !state.activated;
  return (
    <DefaultAppPage
      title={translate("settings_main_2fa")}
      body={<ModalProgressHUD inAsyncCall={state.busy}>{body}</ModalProgressHUD>}
      background={cameraShown ? transparent : kitPalette[50]}
    />
  );
}

/**
 * The back camera behind a see-through area, with the instruction band and the viewfinder on top.
 * It asks for the permission, hands its controller to the state holder and stops the camera when it goes.
 */
function CameraView({ cubit }: { cubit: TwoFactorCubit }) {
  const bandText = kitTextStyle("bodyLarge", kitPalette[700]);
  // Each await below can outlast the view, and a promise can't be cancelled, so `stopped` is
  // checked after the permission request and after the start. The view also goes when a code
  // arrives or manual entry is chosen, not only when the page closes.
  useEffect(() => {
    let stopped = false;
    // Stays null until `start()` has resolved, so the cleanup can tell whether there is a camera
    // to stop.
    let stop: (() => Promise<void>) | null = null;
    void (async () => {
      const service = scanner.get();
      const granted = await service.requestPermission();
      if (stopped) return;
      cubit.onPermissionSet(granted);
      if (!granted) return;
      const controller = await service.start();
      stop = () => controller.stop();
      // The view went while the camera was starting. The cleanup found `stop` still null and did
      // nothing, so the camera has to be stopped here or it would keep running.
      if (stopped) {
        await stop();
        return;
      }
      cubit.setController(controller);
      // A fresh preview sometimes shows no frames until it is restarted once.
      await controller.pause();
      await controller.resume();
    })().catch(() => {
      // A failed request, start or restart leads to the typed key, just as a refusal does. After
      // unmounting, the failure is dropped so that it can't change the choice shown.
      if (!stopped) cubit.onPermissionSet(false);
    });
    // The flag is set before stopping, so a start still pending sees it when it resolves. A
    // failure to stop is swallowed, as the view is already gone.
    return () => {
      stopped = true;
      void stop?.().catch(() => undefined);
    };
  }, [cubit]);

  return (
    <div className="two-factor__camera" data-testid="qrCameraView">
      <div className="two-factor__band" style={bandText}>
        {translate("scan_qr_code")}
      </div>
      <div className="two-factor__viewfinder" />
    </div>
  );
}

function ManualEntryButton({ onTap }: { onTap: () => void }) {
  const text = kitTextStyle("labelLarge", white);
  return (
    <button
      type="button"
      className="two-factor__manual-button"
      style={text}
      onClick={onTap}
      data-testid="enterCodeManuallyButton"
    >
      <AppIcon svg={editSvg} size={20} color={white} name="edit" />
      {translate("enter_code_manually")}
    </button>
  );
}
