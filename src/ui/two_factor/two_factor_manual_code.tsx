/*
 * Collects the activation key by hand, keeping no state of its own. Each change goes to the cubit
 * through `setSecret`; the parent, which watches the same cubit, passes the verdict back as
 * `isCodeValid`, and that enables the button.
 */
import { kitPalette, kitTextStyle } from "vtui";
import { translate } from "@/core/utils/translations";
import type { TwoFactorCubit } from "@/cubit/two_factor/two_factor_cubit";
import { BlockElevation } from "@/ui/components/blocks/block_elevation";
import { PaddedBlock } from "@/ui/components/blocks/layout";
import { AppInputField } from "@/ui/components/forms/app_input_field";
import { AppActionButton } from "@/ui/components/sheets/bottom_sheet";

/** The typed-secret entry: the key field, a hint, and Apply while the key is valid Base32. */
export function TwoFactorManualCode({ cubit, isCodeValid }: { cubit: TwoFactorCubit; isCodeValid: boolean }) {
  const hint = kitTextStyle("bodyMedium", kitPalette[400]);
  // The button passes no text to `saveCode`, only that the key was typed, so the cubit must
  // already hold the key from `setSecret`. Dropping the `onChanged` call would leave it with
  // nothing from this field to save.
  return (
    <BlockElevation>
      <PaddedBlock>
        <AppInputField
          label={translate("settings_main_2fa_activation_code")}
          keyboardType="text"
          textInputAction="next"
          textCapitalization="none"
          autovalidateMode="onUserInteraction"
          onChanged={(text) => cubit.setSecret(text)}
          testId="twoFactorSecretInput"
        />
        <div className="two-factor__hint" style={hint}>
          {translate("enter_code_hint")}
        </div>
        <div className="two-factor__apply">
          <AppActionButton
            text={translate("dlg_button_apply")}
            disabled={!isCodeValid}
            onPressed={() => void cubit.saveCode({ typed: true })}
            testId="twoFactorApplyButton"
          />
        </div>
      </PaddedBlock>
    </BlockElevation>
  );
}
