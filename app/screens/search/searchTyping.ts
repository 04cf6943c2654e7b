/** How long a search box waits after a change before it searches. */
export const TYPING_WAIT_MS = 500;

/**
 * The wait after typing of the search boxes: a change starts a new wait (cancelling the one running), and the
 * search runs when it ends, with the text as it then stands. A change that leaves exactly one character starts
 * no wait and cancels none, so an emptied box searches too, and a wait already running still ends.
 *
 *   private readonly typing = new SearchTyping(() => this._backgroundRefresh());
 *   onChangeText: (text) => { this.query = text; this.typing.change(text); }
 *   componentWillUnmount: this.typing.cancel();
 */
export class SearchTyping {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onWait: () => void) {}

  change(text: string): void {
    if ([...text].length === 1) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onWait();
    }, TYPING_WAIT_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
