/** The colour of the system bar above the app. */
export interface StatusBar {
  setColor(color: string): void;
}

/** Browsers take the bar's colour from the page's theme colour (icons follow its lightness). */
export const themeColorStatusBar: StatusBar = {
  setColor(color) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    if (meta.content !== color) meta.content = color;
  },
};
