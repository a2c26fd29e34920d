import type React from "react";
import { useRef } from "react";
import { useListEnd } from "@/ui/components/lists/list_end";
import { FAST_SCROLL_OVERSCAN_PX, WindowedList } from "@/ui/components/lists/windowed_list";
import "./activity_list.css";

export interface FeedListProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): string;
  renderItem(item: T, index: number): React.ReactNode;
  /** The height assumed for a row not built yet. */
  estimatedItemHeight: number;
  /** Whether an end row follows the rows: while it is in view, `onEndVisible` is asked for more. */
  hasEnd: boolean;
  /**
   * Loads more rows; resolves true when the list may ask again (it does at once while the end stays
   * in view, so a page that adds few rows, or none, is followed by the next), false after a failure.
   */
  onEndVisible(): Promise<boolean>;
}

/**
 * The feed's rows, built only around the view, with an end row that asks for more while it is in
 * view. Nothing is requested while rendering: the end row's visibility alone drives the loads.
 */
export function FeedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  hasEnd,
  onEndVisible,
}: FeedListProps<T>) {
  return (
    <div data-testid="activityList" data-count={items.length}>
      <WindowedList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedItemHeight={estimatedItemHeight}
        overscan={FAST_SCROLL_OVERSCAN_PX}
        // An entry keeps nothing of its own (its card and its loading are the feed's): a row scrolled
        // out is handed to the entry scrolled in.
        rowsBySlot
        footer={hasEnd ? <EndRow onVisible={onEndVisible} /> : null}
        testId="activityWindow"
      />
    </div>
  );
}

function EndRow({ onVisible }: { onVisible: () => Promise<boolean> }) {
  const element = useRef<HTMLDivElement>(null);
  useListEnd(element, onVisible);
  return <div ref={element} data-testid="activityListEnd" className="activity-list-end" />;
}
