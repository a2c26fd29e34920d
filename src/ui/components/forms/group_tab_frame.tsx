import type React from "react";
import type { Cubit } from "@/core/common/cubit";
import type { FormChanged } from "@/core/models/form_changed";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import { ModalProgressHUD } from "../feedback/loaders";
import { SaveToast } from "./save_toast";
import "./group_tab_frame.css";

export interface GroupTabFrameProps<S extends FormChanged> {
  /** The form whose `changed` shows the apply bar. */
  readonly form: Cubit<S>;
  /** True when the page may close. */
  readonly save: () => Promise<boolean>;
  readonly saving: boolean;
  readonly testId: string;
  /** Scrolls by itself, or is given a scrolling area. */
  readonly children: React.ReactNode;
  readonly scroll?: boolean;
}

/** A tab of the group page: its content over the apply bar, dimmed while saving; a save that went through closes the page. */
export function GroupTabFrame<S extends FormChanged>({
  form,
  save,
  saving,
  testId,
  children,
  scroll = false,
}: GroupTabFrameProps<S>) {
  const navigation = useNavigation();
  return (
    <ModalProgressHUD inAsyncCall={saving}>
      <div className="app-group-tab-frame" data-testid={testId}>
        <div className="app-group-tab-frame__body" style={{ overflowY: scroll ? "auto" : undefined }}>
          {children}
        </div>
        <SaveToast
          cubit={form}
          showDescription
          onApply={() =>
            void save().then((done) => {
              if (done) navigation.pop();
            })
          }
        />
      </div>
    </ModalProgressHUD>
  );
}
