import type React from "react";
import { createRef, lazy, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { kitTextStyle, materialBlue } from "vtui";
import { createCubitContext, useCreateCubit } from "@/core/common/cubit_hooks";
import { e2eOn } from "@/core/platform/e2e_hook";
import { translate } from "@/core/utils/translations";
import { ToastCubit } from "@/cubit/toast/toast_cubit";
import { AppSheetHost } from "../sheets/bottom_sheet";
import { showConfirmDialog } from "../sheets/confirm_dialog";
import { SnackBarMessenger } from "./snack_bar_messenger";
import { ToastPresenter } from "./toast_presenter";
import "../components.css";
import { upperCaseLabel } from "@/core/utils/label_case";

/** A server notice as plain text, when the sanitiser's code cannot be fetched: tags dropped, text escaped. */
function PlainNotice({ message }: { message: string }) {
  return <span className="app-snack-bar__plain">{message.replace(/<[^>]*>/g, "")}</span>;
}

// The HTML sanitiser is needed only once a server notice arrives, so it is fetched with the first one.
const HtmlWrapper = lazy(() =>
  import("../basics/html_wrapper").then(
    (m) => ({ default: m.HtmlWrapper }),
    () => ({ default: PlainNotice }),
  ),
);

/** The layer the app shell gives for snack bars; the toast host shows every snack bar in it. */
export const snackBarKey = createRef<HTMLDivElement>();

export const ToastCubitContext = createCubitContext<ToastCubit>("ToastCubit");

// e2e builds only: a demo screen of the shared components, opened by the end-to-end tests.
if (import.meta.env.VITE_E2E === "true") {
  e2eOn("openComponentsDemo", () => import("@/ui/e2e/components_demo").then((m) => m.openComponentsDemo()));
  e2eOn("openOrderListDemo", () => import("@/ui/e2e/order_list_demo").then((m) => m.openOrderListDemo()));
}

/** Asks before a write goes out again that may have gone through a moment ago; true to send it. */
async function confirmResend(): Promise<boolean> {
  let confirmed = false;
  await showConfirmDialog(() => {
    confirmed = true;
  }, translate("dialog_write_resend_question"));
  return confirmed;
}

/**
 * Wraps the page area: provides the toast state holder, shows its notices as snack bars, hosts the
 * app's bottom sheets and asks before a write that may have gone through is sent again.
 */
export function ToastWrapper({ children }: { children?: React.ReactNode }) {
  const cubit = useCreateCubit(() => new ToastCubit());
  const [messenger] = useState(() => new SnackBarMessenger());
  useEffect(() => {
    const presenter = new ToastPresenter(cubit, messenger);
    const stopAsking = cubit.askBeforeResend(confirmResend);
    return () => {
      presenter.dispose();
      stopAsking();
    };
  }, [cubit, messenger]);
  return (
    <ToastCubitContext.Provider value={cubit}>
      {children}
      <SnackBarView messenger={messenger} />
      <AppSheetHost />
    </ToastCubitContext.Provider>
  );
}

const snackTextStyle = kitTextStyle("bodyMedium", materialBlue[700]);
const snackActionStyle: React.CSSProperties = { ...snackTextStyle, fontWeight: 700 };

/** The snack bar on screen, in the shell's snack-bar layer when there is one. */
export function SnackBarView({ messenger }: { messenger: SnackBarMessenger }) {
  const shown = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.visible,
  );
  if (!shown) return null;
  const { message, isHtml, actionText, onAction } = shown.bar;
  const bar = (
    <div className="app-snack-bar" role="status" data-testid="toast" key={shown.id}>
      <div className="app-snack-bar__text" style={snackTextStyle}>
        {isHtml ? (
          <Suspense fallback={null}>
            <HtmlWrapper message={message} />
          </Suspense>
        ) : (
          <span className="app-snack-bar__plain">{message}</span>
        )}
      </div>
      {actionText !== null && onAction !== null ? (
        <button
          type="button"
          className="app-snack-bar__action"
          style={snackActionStyle}
          data-testid="toastAction"
          onClick={() => {
            messenger.closeForAction(shown.id);
            onAction();
          }}
        >
          {upperCaseLabel(actionText)}
        </button>
      ) : null}
    </div>
  );
  const layer = snackBarKey.current;
  return layer ? createPortal(bar, layer) : <div className="app-snack-bar-inline">{bar}</div>;
}
