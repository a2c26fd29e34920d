import { kitPalette, kitTextStyle } from "vtui";

/** A short secondary text of a form, in the muted slate: a sale state, a field's note. */
export function FormElementLabel({ text, testId }: { text: string; testId?: string }) {
  const style = kitTextStyle("bodyMedium", kitPalette[400]);
  return (
    <div data-testid={testId} style={style}>
      {text}
    </div>
  );
}
