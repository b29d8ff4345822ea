// The page declares the fonts itself (index.html, files written by the web build), swapped in
// as they arrive: the first screen draws at once in the fallback font instead of waiting.
export function useAppFonts(): boolean {
  return true;
}
