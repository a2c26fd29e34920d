import visibilitySvg from "@material-design-icons/svg/filled/visibility.svg?raw";
import visibilityOffSvg from "@material-design-icons/svg/filled/visibility_off.svg?raw";
import { useState } from "react";
import { white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import {
  EnterCodeCubit,
  EnterCodePasswordVisibilityCubit,
  onPasswordChanged,
} from "@/cubit/password_reset/enter_code_cubit";
import { AppIcon } from "@/ui/components/icons";
import { AuthPageBase, ErrorBlock, LoginButton, LoginInput, LoginText } from "./password_reset_stand_ins";

function EyeButton({ visible, onTap, testId }: { visible: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: "none", padding: 4, display: "flex", alignItems: "center" }}
    >
      <AppIcon
        svg={visible ? visibilitySvg : visibilityOffSvg}
        name={visible ? "visibility" : "visibility_off"}
        size={24}
        color={white}
      />
    </button>
  );
}

/** The code page: the e-mailed code and the new password, typed twice. */
export function EnterCodePage() {
  useTranslationLocale();
  const navigation = useNavigation();
  const cubit = useCreateCubit(() => new EnterCodeCubit());
  const visibility = useCreateCubit(() => new EnterCodePasswordVisibilityCubit());
  const state = useCubitState(cubit);
  const { passwordVisible, repeatPasswordVisible } = useCubitState(visibility);
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");

  const change = (next: { code?: string; password?: string; repeat?: string }) => {
    const values = { code, password, repeat, ...next };
    setCode(values.code);
    setPassword(values.password);
    setRepeat(values.repeat);
    cubit.checkValues(values.code, values.password, values.repeat);
  };

  return (
    <AuthPageBase loading={state.loading} onBack={() => void navigation.forgotPassword()}>
      <LoginText text={translate("login_restore_code_sent")} />
      <div style={{ height: 16 }} />
      <LoginInput
        label={translate("login_restore_code")}
        value={code}
        action="next"
        autoFocus
        testId="enterCodeCode"
        onChange={(text) => change({ code: text })}
      />
      <ErrorBlock message={state.error ?? state.passwordError} />
      <div style={{ height: 16 }} />
      <LoginInput
        label={translate("login_restore_new_password")}
        value={password}
        action="next"
        obscure={!passwordVisible}
        testId="enterCodePassword"
        trailing={
          <EyeButton
            visible={passwordVisible}
            testId="enterCodePasswordEye"
            onTap={() => visibility.togglePasswordVisibility()}
          />
        }
        onChange={(text) => change({ password: text })}
      />
      <LoginInput
        label={translate("login_restore_repeat_password")}
        value={repeat}
        action="done"
        obscure={!repeatPasswordVisible}
        testId="enterCodeRepeatPassword"
        trailing={
          <EyeButton
            visible={repeatPasswordVisible}
            testId="enterCodeRepeatPasswordEye"
            onTap={() => visibility.toggleRepeatPasswordVisibility()}
          />
        }
        onChange={(text) => change({ repeat: text })}
      />
      <div style={{ height: 16 }} />
      <LoginButton
        text={translate("login_restore_change_password")}
        enabled={state.allowChangePassword}
        testId="enterCodeButton"
        onTap={() =>
          void cubit.setNewPassword(
            code,
            password,
            () => onPasswordChanged(() => navigation.pop()),
            (replyCode) => cubit.onRefused(replyCode, () => void navigation.forgotPassword()),
          )
        }
      />
      <div style={{ height: 16 }} />
    </AuthPageBase>
  );
}
