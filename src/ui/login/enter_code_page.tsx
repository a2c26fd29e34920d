/*
 * Collects a code and a new password and hands them to a cubit that changes the password. The
 * typed text lives in three controllers, and every edit of a field passes all three texts to the
 * cubit's check. What the cubit answers comes back as state, which drives the loading flag, the
 * error line and the button. A second cubit holds only which of the two password fields shows its
 * text. From here the user leaves by going back to the reset request, by a finished change, or by
 * a refusal that the cubit turns into that same way back.
 */
import { useState } from "react";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import { useNavigation } from "@/cubit/navigation/navigation_go_to_page";
import {
  EnterCodeCubit,
  EnterCodePasswordVisibilityCubit,
  onPasswordChanged,
} from "@/cubit/password_reset/enter_code_cubit";
import { TextController } from "@/ui/components/forms/app_input_field";
import {
  AuthPageBase,
  ErrorBlock,
  LoginButton,
  LoginInput,
  LoginText,
  PasswordEyeButton,
} from "./auth_page_base";
import "./login.css";

/** The code page: the e-mailed code and the new password, typed twice. */
export function EnterCodePage() {
  useTranslationLocale();
  const navigation = useNavigation();
  const cubit = useCreateCubit(() => new EnterCodeCubit());
  const visibility = useCreateCubit(() => new EnterCodePasswordVisibilityCubit());
  const state = useCubitState(cubit);
  const { passwordVisible, repeatPasswordVisible } = useCubitState(visibility);
  // The initialiser function runs once per mount, so the inputs keep the same controllers through
  // every re-render. Built directly in the body, a new controller would reach the inputs each time
  // the state changes.
  const [code] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [repeat] = useState(() => new TextController());
  // Takes no argument because the rule spans fields: an edit of the first password can also change
  // whether the repeat still matches it.
  const check = () => cubit.checkValues(code.text, password.text, repeat.text);

  // In the error line `error` wins over `passwordError`, which shows only while `error` is null or
  // undefined. The repeated password goes to `checkValues` alone; `setNewPassword` receives the
  // code and the first password, so the comparison of the two has to be reflected in
  // `allowChangePassword` before the button is enabled.
  return (
    <AuthPageBase loading={state.loading} onBack={() => void navigation.forgotPassword()}>
      <LoginText text={translate("login_restore_code_sent")} />
      <div className="auth-gap" />
      <LoginInput
        label={translate("login_restore_code")}
        controller={code}
        textInputAction="next"
        autofocus
        testId="enterCodeCode"
        onChanged={check}
      />
      <ErrorBlock message={state.error ?? state.passwordError} />
      <div className="auth-gap" />
      <LoginInput
        label={translate("login_restore_new_password")}
        controller={password}
        textInputAction="next"
        obscureText={!passwordVisible}
        testId="enterCodePassword"
        suffix={
          <PasswordEyeButton
            visible={passwordVisible}
            testId="enterCodePasswordEye"
            onTap={() => visibility.togglePasswordVisibility()}
          />
        }
        onChanged={check}
      />
      <LoginInput
        label={translate("login_restore_repeat_password")}
        controller={repeat}
        textInputAction="done"
        obscureText={!repeatPasswordVisible}
        testId="enterCodeRepeatPassword"
        suffix={
          <PasswordEyeButton
            visible={repeatPasswordVisible}
            testId="enterCodeRepeatPasswordEye"
            onTap={() => visibility.toggleRepeatPasswordVisibility()}
          />
        }
        onChanged={check}
      />
      <div className="auth-gap" />
      <LoginButton
        text={translate("login_restore_change_password")}
        enabled={state.allowChangePassword}
        testId="enterCodeButton"
        onTap={() =>
          void cubit.setNewPassword(
            code.text,
            password.text,
            () => onPasswordChanged(() => navigation.pop()),
            (replyCode) => cubit.onRefused(replyCode, () => void navigation.forgotPassword()),
          )
        }
      />
      <div className="auth-gap" />
    </AuthPageBase>
  );
}
