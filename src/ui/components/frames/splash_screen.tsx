import "./screen_frames.css";
import { CircularProgress } from "../feedback/circular_progress";

/** The first page while the session is read: white, with a centred progress indicator. */
export function SplashScreen() {
  return (
    <div data-testid="splashScreen" className="app-splash-screen">
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
