/** A glyph of an icon font: the font family and the code point. */
export interface IconData {
  readonly fontFamily: string;
  readonly codePoint: number;
}
