import type { ReactNode } from 'react';
import { BaseScaffoldClass } from './BaseScaffoldClass';
import { mountState, ScreenState, StatefulScreen, unmountState } from './screen';
import { ScreenHost } from './ScreenHost';

/**
 * A screen whose code loads on first use. It shows the busy frame until its
 * module arrives, then hosts the real screen's state for the rest of its life.
 * When the code is already here (`loaded` gives the screen), it hosts it from the start.
 */
export class LazyScreen<T extends StatefulScreen = StatefulScreen> extends StatefulScreen {
  constructor(
    readonly load: () => Promise<T>,
    readonly loaded: () => T | undefined = () => undefined,
  ) {
    super();
  }

  createState(): ScreenState {
    return new LazyScreenState<T>();
  }
}

class LazyScreenState<T extends StatefulScreen> extends ScreenState<LazyScreen<T>> {
  inner: ScreenState | undefined;
  failed = false;

  override initState(): void {
    const screen = this.widget.loaded();
    if (screen) {
      this.inner = mountState(screen, this.route);
      return;
    }
    this.widget.load().then(
      (screen) => {
        if (!this.mounted) return;
        this.setState(() => (this.inner = mountState(screen, this.route)));
      },
      () => this.setState(() => (this.failed = true)),
    );
  }

  override dispose(): void {
    if (this.inner) unmountState(this.inner);
  }

  override willPop(): boolean | Promise<boolean> {
    return this.inner ? this.inner.willPop() : true;
  }

  build(): ReactNode {
    if (this.inner) return <ScreenHost state={this.inner} />;
    const body = this.failed ? <p className="page-error">This screen could not be loaded. Check the connection.</p> : null;
    return <BaseScaffoldClass showAppBar isLoading={!this.failed} body={body} />;
  }
}
