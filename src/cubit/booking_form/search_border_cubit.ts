import { Cubit } from "@/core/common/cubit";

/** Whether a guest block's surname field searches stored guest profiles. */
export interface SearchBorderState {
  readonly searchMode: boolean;
}

export class SearchBorderCubit extends Cubit<SearchBorderState> {
  constructor() {
    super(Object.freeze({ searchMode: true }));
  }

  setMode(searchMode: boolean): void {
    this.emit(Object.freeze({ searchMode }));
  }
}
