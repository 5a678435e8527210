// The little of opentype.js that the icon script uses (the package has no declarations).
declare module 'opentype.js' {
  interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  interface Glyph {
    getPath(x: number, y: number, fontSize: number): Path;
  }
  interface Font {
    unitsPerEm: number;
    ascender: number;
    charToGlyph(character: string): Glyph;
  }
  export function loadSync(file: string): Font;
}
