import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/** How a page's frame tells the navigator its title; undefined when the frame goes. */
type TitleReport = (title: string | undefined) => void;

export const PageTitleContext = createContext<TitleReport>(() => undefined);

/**
 * Puts a frame's app-bar title forward as the page's title. Renders nothing; a page with no title
 * (the sign-in and home screens) is given the app's name.
 */
export function PageTitle({ title }: { title: string | undefined }): ReactNode {
  const report = useContext(PageTitleContext);
  useLayoutEffect(() => {
    report(title);
    return () => report(undefined);
  }, [report, title]);
  return null;
}

/**
 * The document's title follows the topmost page, so a screen reader announces each screen;
 * an empty title would leave it nothing to say.
 */
export class PageTitles {
  private readonly titles = new Map<number, string>();
  private readonly reporters = new Map<number, TitleReport>();
  private topPage: number | undefined;

  constructor(private readonly fallback: string) {}

  /** The stable report function of one page. */
  reporterFor(page: number): TitleReport {
    let reporter = this.reporters.get(page);
    if (!reporter) {
      reporter = (title) => {
        if (title === undefined || title.trim() === '') this.titles.delete(page);
        else this.titles.set(page, title);
        if (page === this.topPage) this.apply();
      };
      this.reporters.set(page, reporter);
    }
    return reporter;
  }

  /** After each change of the stack: the topmost page, and which pages remain. */
  showTop(topPage: number | undefined, pages: readonly number[]): void {
    for (const page of this.reporters.keys()) {
      if (!pages.includes(page)) {
        this.reporters.delete(page);
        this.titles.delete(page);
      }
    }
    this.topPage = topPage;
    this.apply();
  }

  private apply(): void {
    const title = (this.topPage === undefined ? undefined : this.titles.get(this.topPage)) ?? this.fallback;
    if (document.title !== title) document.title = title;
  }
}
