import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>Pellarin</div>);
document.getElementById("boot-splash")?.remove();
