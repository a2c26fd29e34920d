import type { ReactNode } from "react";
import { createCubitContext, useCreateCubit } from "@/core/common/cubit_hooks";
import { VersionCubit } from "@/cubit/version/version_cubit";

export const VersionCubitContext = createCubitContext<VersionCubit>("VersionCubit");

/** Wraps the toast host: provides the version state holder (the update prompt comes with the version check). */
export function VersionCheck({ children }: { children?: ReactNode }) {
  const cubit = useCreateCubit(() => new VersionCubit());
  return <VersionCubitContext.Provider value={cubit}>{children}</VersionCubitContext.Provider>;
}
