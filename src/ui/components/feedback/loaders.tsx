import type React from "react";
import { Suspense, useImperativeHandle, useMemo, useRef, useState } from "react";
import { Button, ButtonType, cssColor, kitPalette, kitTextStyle, materialAmber, materialLime } from "vtui";
import { AppIcon, materialIcons } from "../basics/icons";
import { LazyIonRefresher, LazyIonRefresherContent } from "../frames/ionic_on_demand";
import { IonContent } from "../frames/ionic_views";
import { type ScrollHost, ScrollHostContext } from "../lists/scroll_controller";
import { CircularProgress } from "./circular_progress";
import "./loaders.css";
import { useAfterNextFrame } from "@/core/common/next_frame";
import { translate } from "@/core/utils/translations";

/** Lets a screen start its pull-to-refresh itself. */
export interface LoaderRefreshHandle {
  refresh(): Promise<void>;
}

export interface LoaderProps {
  /** The list or page content. */
  children?: React.ReactNode;
  /** Run by pull-to-refresh; without it there is no pull-to-refresh. */
  onRefresh?: () => Promise<void>;
  loading?: boolean;
  /** Show the content under the progress veil while loading, rather than the spinner alone. */
  keepContentWhileLoading?: boolean;
  refreshEnabled?: boolean;
  refreshRef?: React.Ref<LoaderRefreshHandle>;
  /**
   * Told the content's scroll offset on every scroll; a pull at the top (the browser's overscroll)
   * is told as a negative offset.
   */
  onScroll?: (offset: number) => void;
}

/** The offset a pull at the top is reported as: an overscroll of more than one point. */
const PULL_OFFSET = 2;

/** A list screen's content: a spinner on the first load, then the content with pull-to-refresh. */
export function Loader({
  children,
  onRefresh,
  loading = false,
  keepContentWhileLoading = false,
  refreshEnabled = true,
  refreshRef,
  onScroll,
}: LoaderProps) {
  if (loading && !keepContentWhileLoading) return <LoaderIndicator />;
  if (!refreshEnabled || !onRefresh) return <>{children}</>;
  return (
    <ModalProgressHUD inAsyncCall={loading && keepContentWhileLoading}>
      <RefreshArea onRefresh={onRefresh} refreshRef={refreshRef} onScroll={onScroll}>
        {children}
      </RefreshArea>
    </ModalProgressHUD>
  );
}

function RefreshArea({
  children,
  onRefresh,
  refreshRef,
  onScroll,
}: {
  children?: React.ReactNode;
  onRefresh: () => Promise<void>;
  refreshRef?: React.Ref<LoaderRefreshHandle>;
  onScroll?: (offset: number) => void;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The pull's elements (four components to set up) come after the content's first frame, which
  // would otherwise wait for them; no pull starts that soon.
  const pullReady = useAfterNextFrame();
  const host = useMemo<ScrollHost>(
    () => ({ getScrollElement: async () => (content.current ? content.current.getScrollElement() : null) }),
    [],
  );
  useImperativeHandle(
    refreshRef,
    () => ({
      async refresh() {
        setRefreshing(true);
        try {
          await onRefresh();
        } finally {
          setRefreshing(false);
        }
      },
    }),
    [onRefresh],
  );
  return (
    <IonContent
      ref={content}
      className="app-loader-content"
      data-testid="pullToRefresh"
      scrollEvents={onScroll !== undefined}
      onIonScroll={onScroll ? (event) => onScroll(event.detail.scrollTop) : undefined}
    >
      {/* The pull's code comes with the first list that can be pulled. */}
      {pullReady ? (
        <Suspense fallback={null}>
          <LazyIonRefresher
            slot="fixed"
            className="app-refresher"
            onIonPull={onScroll ? () => onScroll(-PULL_OFFSET) : undefined}
            onIonRefresh={(event) => {
              void onRefresh().finally(() => event.detail.complete());
            }}
          >
            {/* The pull's own spinner is drawing only; the labelled progress below announces the refresh. */}
            <LazyIonRefresherContent aria-hidden="true" refreshingSpinner="circular" pullingIcon="circular" />
          </LazyIonRefresher>
        </Suspense>
      ) : null}
      {refreshing ? (
        <div className="app-loader-refreshing">
          <CircularProgress strokeWidth={2.5} />
        </div>
      ) : null}
      <ScrollHostContext.Provider value={host}>{children}</ScrollHostContext.Provider>
    </IonContent>
  );
}

/** The centred spinner of a first load, in `kitPalette` 400. */
export function LoaderIndicator() {
  return (
    <div className="app-loader-indicator" data-testid="loaderIndicator">
      <CircularProgress color={kitPalette[400]} />
    </div>
  );
}

/** While a call runs, a translucent veil with a spinner over the content that swallows every tap. */
export function ModalProgressHUD({
  inAsyncCall,
  children,
}: {
  inAsyncCall: boolean;
  children?: React.ReactNode;
}) {
  return (
    <div className="app-progress-hud">
      {children}
      {inAsyncCall ? <ModalProgressHUDIndicator /> : null}
    </div>
  );
}

export function ModalProgressHUDIndicator() {
  const swallow = (event: React.SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className="app-progress-hud__veil"
      data-testid="progressVeil"
      role="progressbar"
      aria-label={translate("a11y_loading")}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      <CircularProgress />
    </div>
  );
}

/** The centred text of an empty list; `scrollable` keeps pull-to-refresh working on the empty screen. */
export function NoItems({
  text,
  scrollable = false,
  topPadding = 0,
}: {
  text: string;
  scrollable?: boolean;
  topPadding?: number;
}) {
  const style = kitTextStyle("bodyLarge", kitPalette[400]);
  return (
    <div className="app-no-items" data-testid="noItems">
      {scrollable ? <div className="app-no-items__scroll" /> : null}
      <div className="app-no-items__text" style={{ ...style, paddingTop: 32 + topPadding }}>
        {text}
      </div>
    </div>
  );
}

/** In place of a list whose first load failed: one button that loads it again. */
export function RetryBlock({
  text,
  onRetry,
  testId,
}: {
  text: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div className="app-retry-block">
      <Button type={ButtonType.secondary} text={text} testId={testId} onPressed={onRetry} />
    </div>
  );
}

const amberAccent400 = 0xffffc400;

/** The amber warning block of a form. */
export function FormErrorBlock({ message }: { message: string }) {
  const style = kitTextStyle("bodyMedium", materialLime[900]);
  return (
    <div
      className="app-form-error"
      data-testid="formErrorBlock"
      style={{ background: cssColor(materialAmber[100]) }}
    >
      <AppIcon svg={materialIcons.warningAmberOutlined} size={56} color={amberAccent400} />
      <div className="app-form-error__text" style={style}>
        {message}
      </div>
    </div>
  );
}
