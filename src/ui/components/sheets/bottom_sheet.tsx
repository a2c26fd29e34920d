import type React from "react";
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createRoot } from "react-dom/client";
import { Button, ButtonType, type Color, cssColor, kitPalette, kitTextStyle, materialBlueGrey } from "vtui";
import { AppIcon, materialIcons } from "../basics/icons";
import { usePressOnce } from "../basics/press_once";
import { PaddedBlock } from "../blocks/layout";
import { ionicOverlays, LazyIonModal } from "../frames/ionic_on_demand";
import { useKeyboardHeight } from "../frames/keyboard_sensitive_view";
import "../components.css";
import { keyboard } from "@/core/platform/keyboard";
import { upperCaseLabel } from "@/core/utils/label_case";
import { translate } from "@/core/utils/translations";

export interface AppBottomSheetOptions {
  /** The content. */
  child?: React.ReactNode;
  /** Shown as the content when there is no `child`. */
  message?: string;
  /** A fixed part under the scrolling content, always visible. */
  bottomSection?: React.ReactNode;
  /** A tap outside, a downward drag or the back key closes the sheet, and the title bar has the close mark. */
  isDismissible?: boolean;
  /** Least height of the content area in logical pixels. */
  minHeight?: number;
  /** The content area scrolls when needed; false: it never does. */
  needScroll?: boolean;
  /** Replaces the title text in the title bar. */
  labelWidget?: React.ReactNode;
  labelBackgroundColor?: Color;
  /** The close mark's icon (bundled SVG text). */
  closeIcon?: string;
  iconColor?: Color;
}

/** The height plain-message sheets and the multiple selector ask for: a third of the screen. */
export function sheetThirdOfScreen(): number {
  return Math.round(window.innerHeight * 0.3);
}

interface SheetEntry {
  readonly id: number;
  readonly title: string;
  readonly options: AppBottomSheetOptions;
  /** The sheet has closed: completes the caller's wait. */
  readonly closed: () => void;
  /** Drops the closed sheet's view. */
  readonly remove: () => void;
}

// Open sheets, oldest first; every open call adds one and its dismissal removes it.
let sheets: readonly SheetEntry[] = [];
let nextSheetId = 1;
const sheetListeners = new Set<() => void>();
const hosts: number[] = [];
let nextHostId = 1;
let fallbackHostStarted = false;

function setSheets(next: readonly SheetEntry[]): void {
  sheets = next;
  for (const listener of [...sheetListeners]) listener();
}

/**
 * The sheets are drawn by the host inside the app (so they see its providers). Opened before any host
 * exists (a test, a very early prompt), they get a host of their own on the document body.
 */
function ensureHost(): void {
  if (hosts.length > 0 || fallbackHostStarted || typeof document === "undefined") return;
  fallbackHostStarted = true;
  const element = document.createElement("div");
  element.className = "app-sheet-fallback-host";
  document.body.appendChild(element);
  createRoot(element).render(<AppSheetHost />);
}

/**
 * Opens the app's bottom sheet: a rounded title bar, a white content area that scrolls when needed and
 * an optional fixed section under it, lifted above the keyboard. Completes when the sheet has closed.
 */
export function showAppBottomSheet(title: string, options: AppBottomSheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const id = nextSheetId++;
    const remove = () => setSheets(sheets.filter((s) => s.id !== id));
    setSheets([...sheets, { id, title, options, closed: resolve, remove }]);
    ensureHost();
  });
}

/** Closes the sheet opened last, if any; resolves once it is gone. */
export function closeTopSheet(): Promise<void> {
  const top = sheetControls.at(-1);
  return top ? top.close() : Promise.resolve();
}

interface SheetControl {
  readonly id: number;
  close(): Promise<void>;
}

const sheetControls: SheetControl[] = [];

const SheetContext = createContext<SheetControl | null>(null);

/** Closes the sheet this view stands in (nothing outside a sheet); resolves once it is gone. */
export function useCloseSheet(): () => Promise<void> {
  const control = useContext(SheetContext);
  return useCallback(() => (control ? control.close() : Promise.resolve()), [control]);
}

/** Draws the open sheets. The app has one, inside the toast host; only the newest mounted host draws. */
export function AppSheetHost() {
  const [hostId] = useState(() => nextHostId++);
  const [isTop, setIsTop] = useState(false);
  useEffect(() => {
    hosts.push(hostId);
    const update = () => setIsTop(hosts.at(-1) === hostId);
    sheetListeners.add(update);
    for (const listener of [...sheetListeners]) listener();
    return () => {
      hosts.splice(hosts.indexOf(hostId), 1);
      sheetListeners.delete(update);
      for (const listener of [...sheetListeners]) listener();
    };
  }, [hostId]);
  const open = useSyncExternalStore(
    (onChange) => {
      sheetListeners.add(onChange);
      return () => sheetListeners.delete(onChange);
    },
    () => sheets,
  );
  if (!isTop) return null;
  return (
    <>
      {open.map((entry) => (
        <AppSheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}

// The only dismissal a sheet that may not be dismissed accepts: its own buttons closing it.
const CLOSE_ROLE = "app-sheet-close";

/**
 * Hands the focus to the sheet's field marked to take it: the opening sheet has moved the focus onto
 * itself after the field's own autofocus ran.
 */
function focusMarkedField(sheet: HTMLElement | null): void {
  const field = sheet?.querySelector<HTMLElement>("[data-autofocus]");
  if (!field) return;
  if (field !== document.activeElement) field.focus();
  keyboard.get().show();
}

function AppSheet({ entry }: { entry: SheetEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const isDismissible = entry.options.isDismissible ?? true;
  const [control] = useState<SheetControl>(() => ({
    id: entry.id,
    close: async () => {
      // The sheet's code may still be on its way: the sheet closes once it is there.
      await ionicOverlays.load();
      for (let frame = 0; frame < 60 && !modal.current; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await modal.current?.dismiss(undefined, CLOSE_ROLE);
    },
  }));
  useEffect(() => {
    sheetControls.push(control);
    return () => {
      sheetControls.splice(sheetControls.indexOf(control), 1);
    };
  }, [control]);
  return (
    <Suspense fallback={null}>
      <LazyIonModal
        ref={modal}
        isOpen
        className="app-sheet"
        // Ionic hands the name on to the dialog it draws.
        aria-label={entry.title}
        data-testid="appBottomSheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        expandToScroll={false}
        backdropDismiss={isDismissible}
        // A sheet that may not be dismissed (a forced update) cannot be dragged or tapped away either.
        canDismiss={isDismissible ? true : async (_data?: unknown, role?: string) => role === CLOSE_ROLE}
        onDidPresent={() => focusMarkedField(modal.current)}
        onDidDismiss={() => {
          entry.closed();
          // The overlay finishes its own teardown in this turn; its view goes in the next one.
          setTimeout(entry.remove, 0);
        }}
      >
        <SheetContext.Provider value={control}>
          <SheetBody title={entry.title} options={entry.options} />
        </SheetContext.Provider>
      </LazyIonModal>
    </Suspense>
  );
}

function SheetBody({ title, options }: { title: string; options: AppBottomSheetOptions }) {
  const keyboardHeight = useKeyboardHeight();
  const messageStyle = kitTextStyle("bodyMedium", kitPalette[700]);
  const isDismissible = options.isDismissible ?? true;
  const needScroll = options.needScroll ?? true;
  return (
    <div className="app-sheet__column" style={{ paddingBottom: keyboardHeight }}>
      <BottomSheetTitle
        title={title}
        showClose={isDismissible}
        backgroundColor={options.labelBackgroundColor}
        labelWidget={options.labelWidget}
        closeIcon={options.closeIcon}
        iconColor={options.iconColor}
      />
      <div
        className={needScroll ? "app-sheet__content app-sheet__content--scroll" : "app-sheet__content"}
        style={{ minHeight: options.minHeight ?? 1 }}
        data-testid="appBottomSheetContent"
        // A scrolling area is reached by Tab too, so a keyboard can scroll it.
        tabIndex={needScroll ? 0 : undefined}
      >
        {options.child ?? (
          <PaddedBlock padding={16}>
            <div style={messageStyle}>{options.message ?? ""}</div>
          </PaddedBlock>
        )}
      </div>
      {options.bottomSection ? <div className="app-sheet__bottom">{options.bottomSection}</div> : null}
    </div>
  );
}

export interface BottomSheetTitleProps {
  title: string;
  showClose: boolean;
  backgroundColor?: Color;
  labelWidget?: React.ReactNode;
  closeIcon?: string;
  iconColor?: Color;
}

/** The sheet's rounded title bar: the upper-cased title (or a label view) and the close mark. */
const sheetTitleStyle: React.CSSProperties = {
  ...kitTextStyle("bodyMedium", kitPalette[800]),
  fontWeight: 600,
};

export function BottomSheetTitle({
  title,
  showClose,
  backgroundColor = materialBlueGrey[50],
  labelWidget,
  closeIcon,
  iconColor,
}: BottomSheetTitleProps) {
  const close = useCloseSheet();
  return (
    <div className="app-sheet-title" style={{ background: cssColor(backgroundColor) }}>
      {labelWidget ?? (
        <div className="app-sheet-title__text" style={sheetTitleStyle}>
          {upperCaseLabel(title)}
        </div>
      )}
      {showClose ? (
        <button
          type="button"
          className="app-sheet-title__close vt-touch-target"
          data-testid="sheetCloseButton"
          aria-label={translate("a11y_close")}
          onClick={() => void close()}
        >
          <CloseIcon icon={closeIcon} color={iconColor} />
        </button>
      ) : null}
    </div>
  );
}

/** The close mark: the close icon (or the given one) at 24 in `kitPalette` 700 (or the given colour). */
export function CloseIcon({ icon, color }: { icon?: string; color?: Color }) {
  return (
    <AppIcon svg={icon ?? materialIcons.close} size={24} color={color ?? kitPalette[700]} name="close" />
  );
}

export interface AppActionButtonProps {
  text: string;
  /** A returned promise holds the button until it settles. */
  onPressed?: () => unknown;
  disabled?: boolean;
  /** Close the sheet the button stands in before the action runs. */
  dismiss?: boolean;
  type?: ButtonType;
  testId?: string;
}

/** The full-width action button of sheets; it takes one press per action (press_once.ts). */
export function AppActionButton({
  text,
  onPressed,
  disabled = false,
  dismiss = false,
  type = ButtonType.primary,
  testId,
}: AppActionButtonProps) {
  const close = useCloseSheet();
  const { press } = usePressOnce();
  const run = async () => {
    if (dismiss) await close();
    await onPressed?.();
  };
  return (
    <div className="app-action-button" style={{ opacity: disabled ? 0.5 : 1 }}>
      <Button type={type} text={text} testId={testId} onPressed={disabled ? null : () => press(run)} />
    </div>
  );
}
