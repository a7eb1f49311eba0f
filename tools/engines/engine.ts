/** What the walk asks of a browser engine: the thin part each engine's driver writes its own way. */
export interface Engine {
  /** The engine's name in messages. */
  readonly name: string;
  /** Loads `url` in the one tab. */
  open(url: string): Promise<void>;
  /** The JSON value of a JavaScript expression in the page. */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * A real tap, through the engine's input, on the element that `expression` gives in the page;
   * false when it gives null.
   */
  tap(expression: string): Promise<boolean>;
  /** Ends the browser and whatever the driver started for it. */
  close(): Promise<void>;
}
