import filterSvg from "@material-design-icons/svg/outlined/filter_alt.svg?raw";
import type React from "react";
import { useRef, useState } from "react";
import { cssColor, kitPalette, kitTextStyle, materialRed, white } from "vtui";
import { useCreateCubit, useCubitState } from "@/core/common/cubit_hooks";
import { translate, useTranslationLocale } from "@/core/utils/translations";
import type { ISearchCubit, ISearchState } from "@/cubit/search/search_cubit_interface";
import { AppIcon, materialIcons } from "../basics/icons";
import { BlockElevation } from "../blocks/block_elevation";
import { ModalProgressHUD, NoItems } from "../feedback/loaders";
import { SaveToast } from "../forms/save_toast";
import { AppSwitcher } from "../forms/switches";
import { DefaultAppPage } from "../frames/screen_frames";
import "./search_page.css";

/** Removes the keyboard focus, so the on-screen keyboard goes away. */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface SearchPageProps<S extends ISearchState, C extends ISearchCubit<S>> {
  /** Translation key of the search field's hint. */
  placeholder: string;
  /** Translation key of the message shown when `notFound` holds. */
  notFoundText: string;
  /** Makes the page's state holder when the page is first built; it closes with the page. */
  create: () => C;
  results: (cubit: C, state: S) => React.ReactNode;
  notFound: (state: S) => boolean;
  parameters: (cubit: C) => React.ReactNode;
}

/** A search page over any search state holder: the search box, the parameters, the results and the apply bar. */
export function SearchPage<S extends ISearchState, C extends ISearchCubit<S>>(props: SearchPageProps<S, C>) {
  useTranslationLocale();
  const cubit = useCreateCubit(props.create);
  const state = useCubitState<S>(cubit);
  const run = () => {
    blurFocus();
    void cubit.runSearch();
  };
  const body = (
    // A tap outside the text field removes the keyboard focus.
    <div
      className="app-search"
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) blurFocus();
      }}
    >
      <ModalProgressHUD inAsyncCall={state.searching}>
        <div className="app-search">
          <div className="app-search__head">{props.parameters(cubit)}</div>
          {props.notFound(state) ? (
            <div data-testid="searchNotFound" className="app-search__head">
              <NoItems text={translate(props.notFoundText)} />
            </div>
          ) : null}
          <div className="app-search__results">{props.results(cubit, state)}</div>
          <SaveToast
            cubit={cubit}
            onApply={run}
            actionText={translate("booking_search_button_title_show_results")}
          />
        </div>
      </ModalProgressHUD>
    </div>
  );
  return (
    <DefaultAppPage
      title=""
      titleRow={<SearchBox cubit={cubit} placeholder={props.placeholder} onSubmit={run} />}
      body={body}
    />
  );
}

function SearchBox<S extends ISearchState>({
  cubit,
  placeholder,
  onSubmit,
}: {
  cubit: ISearchCubit<S>;
  placeholder: string;
  onSubmit: () => void;
}) {
  const [text, setText] = useState(() => cubit.searchString);
  const input = useRef<HTMLInputElement>(null);
  const change = (value: string) => {
    setText(value);
    cubit.changeSearchString(value);
  };
  return (
    <div className="app-search-field">
      <input
        ref={input}
        data-testid="searchField"
        className="vt-text-input app-search-field__input"
        aria-label={translate(placeholder)}
        placeholder={translate(placeholder)}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        value={text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit();
        }}
        style={kitTextStyle("bodyLarge", kitPalette[900])}
      />
      <button
        type="button"
        aria-label="clear"
        className="vt-touch-target app-search-field__clear"
        data-testid="searchClear"
        onClick={() => change("")}
      >
        <AppIcon svg={materialIcons.close} size={20} color={kitPalette[500]} />
      </button>
    </div>
  );
}

const countStyle: React.CSSProperties = {
  ...kitTextStyle("labelSmall", white),
  background: cssColor(materialRed[600]),
};

/** The bar over the parameters: a tap opens or closes them; while they are used it shows how many. */
export function SearchParametersHeader<S extends ISearchState>({
  cubit,
  count,
}: {
  cubit: ISearchCubit<S>;
  count: number;
}) {
  useCubitState<S>(cubit);
  return (
    <button
      type="button"
      data-testid="searchParametersHeader"
      aria-expanded={cubit.state.parametersBlockOpened}
      onClick={() => cubit.toggleParametersBlock()}
      className="app-search-parameters-header"
    >
      <AppIcon svg={filterSvg} size={20} color={white} />
      <span style={kitTextStyle("titleSmall", white)}>{translate("booking_search_params")}</span>
      {cubit.useParameters ? (
        <span
          data-testid="searchParametersCount"
          className="app-search-parameters-header__count"
          style={countStyle}
        >
          {count}
        </span>
      ) : null}
    </button>
  );
}

/** The header, then, while open, the switch that turns the parameters on and the parameters themselves. */
/** The space between the parameters block's edges and its fields, on each side. */
const PARAMETERS_SIDE_PADDING = 16;

/**
 * The width a drop-down of the parameters block shares (`AmountDropDown`'s `width`): the block's inner
 * width, plus the 8 that the drop-down keeps free beside itself.
 */
export function searchParametersShare(): number {
  return window.innerWidth - 2 * PARAMETERS_SIDE_PADDING + 8;
}

export function SearchParameters<S extends ISearchState>({
  cubit,
  count,
  children,
}: {
  cubit: ISearchCubit<S>;
  count: number;
  children?: React.ReactNode;
}) {
  const state = useCubitState<S>(cubit);
  return (
    <div>
      <SearchParametersHeader cubit={cubit} count={count} />
      {state.parametersBlockOpened ? (
        <BlockElevation noBottomGap>
          <div
            data-testid="searchParametersBlock"
            style={{ padding: `8px ${PARAMETERS_SIDE_PADDING}px 16px` }}
          >
            <div className="app-search-parameters__switch">
              <span style={kitTextStyle("bodyLarge", kitPalette[800])}>
                {translate("booking_search_use_parameters")}
              </span>
              <AppSwitcher
                value={cubit.useParameters}
                onChanged={() => cubit.toggleUseParameters()}
                testId="searchUseParameters"
                label={translate("booking_search_use_parameters")}
              />
            </div>
            {children}
          </div>
        </BlockElevation>
      ) : null}
    </div>
  );
}
