import type { ReactNode } from 'react';
import nextDetails from '@/assets/next_details.svg';
import type { TripList } from '@/models/trip';
import { DividerView } from '@/ui/controls/DividerView';
import { TripInfoLines, TripQRImage } from './tripParts';
import { tripTextSizes } from '@/reservations/tripTexts';
import './TripListItem.css';

export interface TripListItemLinkedProps {
  trip: TripList;
  /** Put in front of the booking number in the header. */
  label: string;
  cancelMode: boolean;
  onTap: () => void;
  /** The tick control at the end of the header (cancel mode). */
  trailing?: ReactNode;
}

/** One reservation of a linked series: a tap opens its detail, the tick control only ticks. */
export function TripListItemLinked({ trip, label, cancelMode, onTap, trailing }: TripListItemLinkedProps): ReactNode {
  const sizes = tripTextSizes();
  return (
    <article className="trip-card">
      <div className="trip-card-tap" onClick={onTap}>
        <div className={cancelMode ? 'trip-card-header trip-card-header-light' : 'trip-card-header'}>
          <button type="button" className="trip-card-title" style={{ fontSize: sizes.header }}>
            {label + (trip.bookingNo ?? '')}
          </button>
          {cancelMode ? trailing : <img src={nextDetails} alt="" width={22} height={22} />}
        </div>
        {cancelMode && <DividerView />}
        <div className="trip-card-info">
          <TripQRImage url={trip.qrimageName} share="20%" />
          <TripInfoLines trip={trip} fontSize={15} />
        </div>
      </div>
    </article>
  );
}
