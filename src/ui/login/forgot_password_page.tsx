import { useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import { ForgotPasswordCubit } from "@/cubit/password_reset/forgot_password_cubit";
import { AuthPageBase, ErrorBlock, LoginButton, LoginInput, LoginText } from "./password_reset_stand_ins";

/** The reset request: login and e-mail address, for which the server sends a code. */
export function ForgotPasswordPage() {
  useTranslationLocale();
  const navigation = useNavigation();
  const cubit = useCreateCubit(() => new ForgotPasswordCubit());
  const state = useCubitState(cubit);
  const [login, setLogin] = useState("");
  const [email, setEmail] = useState("");

  return (
    <AuthPageBase loading={state.loading} onBack={() => navigation.pop()}>
      <LoginText text={translate("login_restore_title")} />
      <div style={{ height: 16 }} />
      <LoginText text={translate("login_restore_info")} />
      <div style={{ height: 16 }} />
      <ErrorBlock message={state.error} />
      <LoginInput
        label={translate("authorization_hint_login")}
        value={login}
        action="next"
        autoFocus
        testId="forgotPasswordLogin"
        onChange={(text) => {
          setLogin(text);
          cubit.checkValues(text, email);
        }}
      />
      <LoginInput
        label={translate("login_restore_email")}
        value={email}
        action="done"
        type="email"
        testId="forgotPasswordEmail"
        onChange={(text) => {
          setEmail(text);
          cubit.checkValues(login, text);
        }}
      />
      <div style={{ height: 16 }} />
      <LoginButton
        text={translate("login_restore_button")}
        enabled={state.allowRestore}
        testId="forgotPasswordButton"
        onTap={() => void cubit.restore(login, email, () => void navigation.enterCode())}
      />
      <div style={{ height: 16 }} />
    </AuthPageBase>
  );
}
