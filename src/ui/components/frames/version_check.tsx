import { type ReactNode, useEffect } from "react";
import { createCubitContext, useCreateCubit } from "@/core/common/cubit_hooks";
import { storeOpener } from "@/core/platform/store_opener";
import { translate } from "@/core/utils/translations";
import { VersionCubit, type VersionState } from "@/cubit/version/version_cubit";
import { showConfirmDialog } from "../sheets/confirm_dialog";

export const VersionCubitContext = createCubitContext<VersionCubit>("VersionCubit");

/**
 * Wraps the toast host: runs the start-up version check and shows its prompt once. A required update
 * cannot be dismissed and keeps its update button; an offered one can be put off.
 */
export function VersionCheck({ children }: { children?: ReactNode }) {
  const cubit = useCreateCubit(() => new VersionCubit());
  useEffect(() => {
    const onState = (state: VersionState) => {
      if (!state.outdated && !state.forceUpdate) return;
      void cubit.alertShown();
      const openStore = () =>
        void storeOpener
          .get()
          .openStorePage()
          .catch(() => undefined);
      void showConfirmDialog(
        openStore,
        translate(state.forceUpdate ? "version_check_force_update" : "version_check_outdated"),
        {
          isDismissible: !state.forceUpdate,
          positiveTextVar: "version_check_update_action",
          negativeTextVar: "version_check_cancel_action",
        },
      );
    };
    onState(cubit.state);
    return cubit.subscribe(onState);
  }, [cubit]);
  return <VersionCubitContext.Provider value={cubit}>{children}</VersionCubitContext.Provider>;
}
