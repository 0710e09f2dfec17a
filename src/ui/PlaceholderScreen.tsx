import type { ReactNode } from 'react';
import { BaseScaffoldClass } from './BaseScaffoldClass';
import { ScreenState, StatefulScreen } from './screen';

/** A screen that is not built yet: the common frame with its title and a note. */
export abstract class PlaceholderScreen extends StatefulScreen {
  abstract readonly title: string;
  /** Root screens keep the system back from leaving them. */
  readonly refusesBack: boolean = false;
  createState(): ScreenState {
    return new PlaceholderState();
  }
}

class PlaceholderState extends ScreenState<PlaceholderScreen> {
  override willPop(): boolean {
    return !this.widget.refusesBack;
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={this.widget.title}
        showAppBar={!this.widget.refusesBack}
        isLoading={false}
        body={<p className="placeholder-note">This screen is on its way.</p>}
      />
    );
  }
}
