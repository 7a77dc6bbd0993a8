import type { GeneralProvider } from './GeneralProvider';

/** The category last chosen in the picker: index → 1 marked, 0 plain. Lives for the whole run. */
export const mapOfHighlight = new Map<number, number>();
let setUpDone = 0;

/** For tests: forget the marks and the once-only set-up. */
export function resetCategoryHighlights(): void {
  mapOfHighlight.clear();
  setUpDone = 0;
}

export const CategorySelectionPopUp = {
  /** The once-only set-up: the categories on show at the first opening, the first one marked. */
  setValue(gp: GeneralProvider): void {
    if (setUpDone === 1) return;
    for (let i = 0; i < gp.categoryList.length; i++) mapOfHighlight.set(i, 0);
    mapOfHighlight.set(0, 1);
    setUpDone = 1;
  },
  /** Clears the marks of the current categories; other entries stay. */
  setAllValues(gp: GeneralProvider): void {
    for (let i = 0; i < gp.categoryList.length; i++) mapOfHighlight.set(i, 0);
  },
};

/** A row is plain only when its mark is 0; a row without an entry is drawn marked. */
export const isMarked = (index: number): boolean => mapOfHighlight.get(index) !== 0;

/** A tap on a row: a plain row becomes the one marked row; a marked row changes nothing. */
export function chooseCategory(gp: GeneralProvider, index: number): void {
  if (isMarked(index)) return;
  CategorySelectionPopUp.setAllValues(gp);
  mapOfHighlight.set(index, 1);
}
