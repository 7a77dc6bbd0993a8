import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import type { AutocompleteOptions, AutocompleteReply, Component, PlacePrediction } from './PlacesClient';

export const PLACE_SEARCH_DEBOUNCE_MS = 300;

/** What the search fields say when the place service did not answer as asked. */
export const PLACE_SEARCH_FAILED = 'Place search is not available right now. Please try again.';
/** What a tapped prediction says when its place could not be looked up. */
export const PLACE_NOT_FOUND = 'This place could not be looked up. Please try again.';

/** Replies that answer the search; any other status is the service failing. */
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

/** The overlay's fixed request options. */
export const overlayOptions: Readonly<AutocompleteOptions> = {
  language: 'en',
  radius: 1000,
  offset: 0,
  region: 'us',
};

export interface Autocompleter {
  autocomplete(input: string, options?: AutocompleteOptions): Promise<AutocompleteReply>;
}

/**
 * The place search behind a text field: one request per pause in typing, and only the
 * reply to the newest text is shown, whatever order the replies come back in. A search
 * that fails keeps the predictions shown before and says so (`failed`); a refused key
 * shows none.
 */
export class PlaceSearch extends ChangeNotifier {
  predictions: PlacePrediction[] = [];
  searching = false;
  failed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  /**
   * `everywhereWhenNone`: when the country restriction finds nothing, the same text is
   * looked for without it, so that a place abroad (the sample cities, for one) can still
   * be chosen.
   */
  constructor(
    private readonly client: Autocompleter,
    private readonly components: Component[] = [],
    private readonly options: AutocompleteOptions = overlayOptions,
    private readonly debounceMs = PLACE_SEARCH_DEBOUNCE_MS,
    private readonly everywhereWhenNone = false,
  ) {
    super();
  }

  onTextChanged(text: string): void {
    clearTimeout(this.timer);
    // a reply still on its way is for a text the user has already changed
    this.seq++;
    this.timer = setTimeout(() => void this.search(text), this.debounceMs);
  }

  async search(text: string): Promise<void> {
    const seq = ++this.seq;
    if (text === '') {
      this.predictions = [];
      this.searching = false;
      this.failed = false;
      this.notifyListeners();
      return;
    }
    this.searching = true;
    this.notifyListeners();
    let reply: AutocompleteReply | undefined;
    try {
      reply = await this.client.autocomplete(text, { ...this.options, components: this.components });
      if (
        this.everywhereWhenNone &&
        this.components.length > 0 &&
        reply.status === 'ZERO_RESULTS' &&
        seq === this.seq
      )
        reply = await this.client.autocomplete(text, { ...this.options, components: [] });
    } catch {
      reply = undefined;
    }
    if (seq !== this.seq) return;
    this.searching = false;
    if (reply && ((reply.errorMessage ?? '') !== '' || reply.status === 'REQUEST_DENIED')) {
      this.predictions = [];
      this.failed = true;
    } else if (reply && ANSWERED.has(reply.status)) {
      this.predictions = reply.predictions;
      this.failed = false;
    } else {
      this.failed = true;
    }
    this.notifyListeners();
  }

  /** Forgets the pending search and any reply still on its way. */
  cancel(): void {
    clearTimeout(this.timer);
    this.seq++;
    this.searching = false;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
