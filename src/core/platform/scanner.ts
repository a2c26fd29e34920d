import { BarcodeFormat, BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { defineService } from "./service";

/** One report of the camera: the text of the code in view, when it could be read. */
export interface ScannedCode {
  readonly text: string | null;
}

/** A running QR scan on the back camera. */
export interface ScannerController {
  /** Every code the camera reports, repeatedly while it stays in view; returns the cancel. */
  listen(listener: (code: ScannedCode) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops the camera and every listener. */
  stop(): Promise<void>;
}

export interface ScannerService {
  /** Whether the device has a camera scanner at all; false means manual entry only. */
  isAvailable(): Promise<boolean>;
  /** Asks for the camera permission when needed; resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Starts the back camera; the preview is drawn behind the app's page (see `scannerActiveClass`). */
  start(): Promise<ScannerController>;
}

/**
 * Set on the document root while the camera runs: the camera preview lies behind the web view, so the
 * page's backgrounds must be see-through where the viewfinder is.
 */
export const scannerActiveClass = "app-scanner-active";

function nativeController(): ScannerController {
  const listeners = new Set<(code: ScannedCode) => void>();
  const handle = BarcodeScanner.addListener("barcodesScanned", (event) => {
    for (const barcode of event.barcodes) {
      const code: ScannedCode = { text: barcode.rawValue ?? null };
      for (const listener of [...listeners]) listener(code);
    }
  });
  const startCamera = () =>
    BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pause: () => BarcodeScanner.stopScan(),
    resume: startCamera,
    async stop() {
      listeners.clear();
      document.documentElement.classList.remove(scannerActiveClass);
      await (await handle).remove();
      await BarcodeScanner.stopScan();
    },
  };
}

export const scanner = defineService<ScannerService>({
  native: () => ({
    async isAvailable() {
      try {
        return (await BarcodeScanner.isSupported()).supported;
      } catch {
        return false;
      }
    },
    async requestPermission() {
      try {
        const current = await BarcodeScanner.checkPermissions();
        if (current.camera === "granted" || current.camera === "limited") return true;
        const asked = await BarcodeScanner.requestPermissions();
        return asked.camera === "granted" || asked.camera === "limited";
      } catch {
        return false;
      }
    },
    async start() {
      const controller = nativeController();
      document.documentElement.classList.add(scannerActiveClass);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      return controller;
    },
  }),
  // A browser build has no camera scanner: the activation starts with manual entry.
  web: () => ({
    isAvailable: async () => false,
    requestPermission: async () => false,
    start: async () => {
      throw new Error("No camera scanner on this platform");
    },
  }),
});
