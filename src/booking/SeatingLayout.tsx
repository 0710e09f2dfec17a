import type { ReactNode } from 'react';
import { printWrapped } from '@/core/log';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import './SeatingLayout.css';

const COLUMNS = 7;
const CELLS = 21;
const AISLE_COLUMN = 3;

/** A fixed seat plan of a shuttle: three rows of seven cells, the fourth column an aisle. */
export class SeatingLayout extends StatefulScreen {
  createState(): _SeatingLayout {
    return new _SeatingLayout();
  }
}

export class _SeatingLayout extends ScreenState<SeatingLayout> {
  /** Counts the seats while the cells are built, so numbers run row by row past the aisle. */
  seatCounter = 0;

  build(): ReactNode {
    return this._buildGameBody();
  }

  _buildGameBody(): ReactNode {
    const cells: ReactNode[] = [];
    for (let index = 0; index < CELLS; index += 1) cells.push(this._buildGridItems(index));
    return (
      <main className="seating-layout">
        <div className="seating-grid" role="group" aria-label="Seat plan">
          {cells}
        </div>
      </main>
    );
  }

  _buildGridItems(index: number): ReactNode {
    const row = Math.floor(index / COLUMNS);
    const column = index % COLUMNS;
    if (index === 0) this.seatCounter = 0;
    const aisle = column === AISLE_COLUMN;
    if (!aisle) this.seatCounter += 1;
    const seat = this.seatCounter;
    return (
      <button
        key={index}
        type="button"
        className={aisle ? 'seating-cell seating-aisle' : 'seating-cell'}
        aria-label={aisle ? `Aisle, row ${row + 1}` : `Seat ${seat}`}
        onClick={() => this._gridItemTapped(column, row)}
      >
        {aisle ? null : <span className="seating-seat">{seat}</span>}
      </button>
    );
  }

  _gridItemTapped(column: number, row: number): void {
    printWrapped(`x:${column}\n`);
    printWrapped(`y:${row}`);
  }
}
