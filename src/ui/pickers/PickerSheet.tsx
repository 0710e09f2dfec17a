import type { ReactNode } from 'react';
import './pickers.css';

interface Props {
  title: string;
  onCancel: () => void;
  onDone: () => void;
  children: ReactNode;
}

/** A sheet at the bottom of the screen: "Cancel" and "Done" above a row of wheels. */
export function PickerSheet({ title, onCancel, onDone, children }: Props): ReactNode {
  return (
    <div className="picker-sheet">
      <div className="picker-sheet-bar">
        <button type="button" className="picker-sheet-action" onClick={onCancel}>
          Cancel
        </button>
        <h2 className="picker-sheet-title">{title}</h2>
        <button type="button" className="picker-sheet-action picker-sheet-done" onClick={onDone}>
          Done
        </button>
      </div>
      <div className="picker-sheet-wheels">{children}</div>
    </div>
  );
}
