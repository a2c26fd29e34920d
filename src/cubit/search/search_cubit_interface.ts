import type { Cubit } from "@/core/common/cubit";
import type { FormChanged } from "@/core/models/form_changed";

/** The state of a search page: what the generic search page reads of it. */
export interface ISearchState extends FormChanged {
  /** The form differs from the one of the last search: the apply bar is offered. */
  readonly changed: boolean;
  readonly parametersBlockOpened: boolean;
  /** A search is running: the body is under the progress veil. */
  readonly searching: boolean;
}

/** The state holder of a search page over its state S. */
export interface ISearchCubit<S extends ISearchState> extends Cubit<S> {
  changeSearchString(text: string): void;
  runSearch(): Promise<void>;
  toggleParametersBlock(options?: { forcedValue?: boolean | null }): void;
  toggleUseParameters(): void;
  readonly useParameters: boolean;
  /** The text being edited, so the page's field shows it. */
  readonly searchString: string;
}
