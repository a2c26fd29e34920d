import { useEffect, useState } from "react";
import { MoneyMaskedTextController } from "@/core/utils/money_masked_text_controller";
import { getLanguage } from "@/core/utils/translations";
import { MoneyInput } from "@/ui/components/forms/money_input";
import "./quota.css";

const DIGIT = /[0-9]/;

export interface QuotaEditFieldProps {
  /** A new value (a load's record) builds the field afresh. */
  readonly generation: unknown;
  /** None: the field starts empty. */
  readonly value: number | null;
  readonly testId: string;
  readonly validated?: boolean;
  /** Told the field's check (an empty field is an error), or none when it goes; without it, no check. */
  readonly register?: (check: (() => boolean) | null) => void;
  readonly onChanged: (text: string) => void;
  readonly ariaLabel?: string;
}

/**
 * An amount: digits only, at most four, through the money mask. The mask holds no sign, so a value
 * below zero (an over-sold day) shows its minus before the field and keeps it while left untouched.
 * A field left empty takes back the text it was built with and reports it.
 */
export function QuotaEditField(props: QuotaEditFieldProps) {
  return <QuotaEditFieldInner key={generationId(props.generation)} {...props} />;
}

const generations = new WeakMap<object, number>();
let nextGeneration = 1;

/** A number per baseline record, so the fields are built afresh exactly when a load brings new values. */
function generationId(generation: unknown): number {
  if (typeof generation !== "object" || generation === null) return 0;
  let id = generations.get(generation);
  if (id === undefined) {
    id = nextGeneration++;
    generations.set(generation, id);
  }
  return id;
}

function QuotaEditFieldInner({
  value,
  testId,
  validated = false,
  register,
  onChanged,
  ariaLabel,
}: QuotaEditFieldProps) {
  const [controller] = useState(() => {
    const made = new MoneyMaskedTextController(value === null ? null : Math.abs(value), getLanguage(), 4, {
      precision: 0,
    });
    if (value === null) made.value = { text: "", selection: { start: 0, end: 0 } };
    return made;
  });
  const [initialText] = useState(() => controller.text);
  const [initialNegative] = useState(value !== null && value < 0);
  const [negative, setNegative] = useState(initialNegative);
  useEffect(() => {
    if (!register) return;
    register(() => controller.text !== "");
    return () => register(null);
  }, [controller, register]);
  return (
    <div className="quota-field">
      <MoneyInput
        controller={controller}
        keyboardType="number"
        textAlign="end"
        maxLength={4 + 1}
        allowedCharacters={DIGIT}
        plain
        contentPadding={9}
        forceValidate={validated}
        validator={register ? (text) => (text === "" ? "" : null) : undefined}
        testId={testId}
        ariaLabel={ariaLabel}
        prefix={negative ? <span data-testid={`${testId}Sign`}>−</span> : null}
        onChanged={(text) => {
          // Typing replaces the value: the shown sign goes with the first edit.
          if (negative) setNegative(false);
          onChanged(text);
        }}
        onFocusChange={(focused) => {
          if (focused && controller.text === "0")
            controller.value = { text: " ", selection: { start: 1, end: 1 } };
          if (!focused && controller.text === "") {
            if (initialText !== "") controller.updateValue(initialText);
            setNegative(initialNegative);
            onChanged(initialNegative ? `-${initialText}` : initialText);
          }
        }}
      />
    </div>
  );
}
