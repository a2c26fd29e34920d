import { cssColor, white } from "vtui";
import { CircularProgress } from "../feedback/circular_progress";

/** The first page while the session is read: white, with a centred progress indicator. */
export function SplashScreen() {
  return (
    <div
      data-testid="splashScreen"
      style={{ display: "grid", placeItems: "center", height: "100%", background: cssColor(white) }}
    >
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
