/*
 * Renders the pick-up and drop-off choice of the reservation form. Nothing is stored here: both
 * lists are worked out again from the form state on every render, and a choice goes back through
 * the state's own methods. One menu component draws both, told apart by its texts, stops, dot
 * colour and callback.
 */
import type { ReactNode } from 'react';
import type { Stopsdetails } from '@/models/shuttle';
import { MyDropDown } from '@/ui/controls/MyDropDown';
import { MyLabel } from '@/ui/controls/MyLabel';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors, cssColor } from '@/ui/theme';
import type { _ReservationInformation } from '../ReservationInformation';
import { dropoffMenuStops, pickupMenuStops, sameStop, stopMenuText } from './stops';

const unselectedBand = cssColor(0x19f44336);
const selectedBand = cssColor(0x194caf50);

/** The two stop menus; the drop-off menu lists the stops after the pick-up. */
export function StopMenus({ state, labelSize }: { state: _ReservationInformation; labelSize: number }): ReactNode {
  // With stops S1 to S4 and S3 as pick-up, the second list holds S4 alone. Without a pick-up it is
  // empty, so the pick-up has to be chosen first.
  const pickups = pickupMenuStops(state.stopList);
  const dropoffs = dropoffMenuStops(state.stopList, state.pickupStop);
  return (
    <>
      <StopMenu
        title={tr(LocalizedKeys.lblSelectPickupStop)}
        hint={tr(LocalizedKeys.placeHolderPickup)}
        stops={pickups}
        selected={state.pickupStop}
        dot={0xccd9534f}
        labelSize={labelSize}
        onChanged={(stop) => state.choosePickup(stop)}
      />
      <StopMenu
        title={tr(LocalizedKeys.lblSelectDropoffStop)}
        hint={tr(LocalizedKeys.placeHolderDropoff)}
        stops={dropoffs}
        selected={state.dropoffStop}
        dot={0xda5cb85c}
        labelSize={labelSize}
        onChanged={(stop) => state.chooseDropoff(stop)}
      />
    </>
  );
}

interface MenuProps {
  title: string;
  hint: string;
  stops: readonly Stopsdetails[];
  selected: Stopsdetails | undefined;
  dot: number;
  labelSize: number;
  onChanged: (stop: Stopsdetails) => void;
}

function StopMenu({ title, hint, stops, selected, dot, labelSize, onChanged }: MenuProps): ReactNode {
  // Stops are matched by `stopId`, so a selected stop that is a different object, as in an edited
  // reservation, is still highlighted.
  const items = stops.map((stop) => ({
    value: stop,
    child: <MyLabel text={stopMenuText(stop)} fontSize={15} textColor={sameStop(stop, selected) ? AppColors.navy : AppColors.black} />,
  }));
  // The chosen stop is shown through the dropdown's hint. A chosen stop without a location gives
  // an empty text, not the placeholder.
  const face = selected ? (selected.stopLocation ?? '') : hint;
  return (
    <div className="reservation-stop">
      <MyLabel text={title} fontSize={labelSize} isSemiBold textColor={AppColors.navy} />
      <div
        className="reservation-stop-band"
        style={{ background: selected ? selectedBand : unselectedBand, height: BaseScaffold.SCREENHEIGHT > 700 ? 50 : 40 }}
      >
        <span className="reservation-stop-dot" style={{ background: cssColor(dot) }} />
        <MyDropDown items={items} hint={face} onChanged={onChanged} width={BaseScaffold.SCREENWIDTH - 60} label={title} />
      </div>
    </div>
  );
}
