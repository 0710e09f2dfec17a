/*
 * Draws the controls for searching by address: the address field, the position button, the range
 * slider and the search button. No state is kept here. Values are read from the view state on each
 * render, and typing, picking a place or moving the slider is passed straight back to it.
 */
import type { ReactNode } from 'react';
import { LocationSearchAutoComplete } from '@/ui/addressSearch/LocationSearchAutoComplete';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr } from '@/ui/localization';
import { AppColors } from '@/ui/theme';
import type { _BookShuttleViewState } from '../BookShuttleView';
import { formSizes } from './SearchForm';

/**
 * Ticks of the range slider, drawn both as its datalist and as the numbers beneath. They must
 * agree with the min, max and step written on the input, or the marks no longer match the values
 * it can take.
 */
const RADIUS_STEPS = [0, 1, 2, 3, 4, 5];

/** The full-width "Search Shuttle" button of either mode. */
export function SearchButton({ onPressed }: { onPressed: () => void }): ReactNode {
  // Pressing only calls the caller's handler, so checks on the chosen stops or address belong
  // there.
  return (
    <div className="search-button">
      <MyButton
        title={tr(LocalizedKeys.buttonTitleSearch)}
        buttonColor={AppColors.navy}
        textColor={AppColors.white}
        fontSize={formSizes().button}
        bold
        height={40}
        buttonCornerRadius={0}
        buttonOnPressed={onPressed}
      />
    </div>
  );
}

/** The address mode: the address field with "Near me", and the search range in miles. */
export function AddressBlock({ state, placeSessionToken }: { state: _BookShuttleViewState; placeSessionToken: string }): ReactNode {
  const label = formSizes().label;
  // Cut rather than rounded, as the near-me request does, so a radius of 2.7 reads "2 Miles" and
  // is also sent as 2.
  const miles = Math.trunc(state.radius);
  // The slider is controlled: its thumb follows the radius in the state, so radiusChanged must
  // lead to a new render. The visible tick numbers are hidden from screen readers, which get the
  // label and the "Miles" text from the input itself.
  return (
    <div className="address-block">
      <div className="address-row">
        <LocationSearchAutoComplete
          controller={state.addressController}
          onPlaceSelected={(proposal) => state.onPlaceSelected(proposal)}
          onTextChanged={() => state.onAddressTextChanged()}
          hintText="Search Address"
          placeSessionToken={placeSessionToken}
        />
        <MyButton
          title="Near me"
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          borderColor={AppColors.navy}
          borderWidth={1}
          fontSize={label}
          width={100}
          height={44}
          margin={{ left: 5 }}
          buttonOnPressed={() => state.getCurrentPosition()}
        />
      </div>
      <div className="range-row" style={{ fontSize: label }}>
        <span id="search-range-label">Search Range</span>
        <span>{`${miles} Miles`}</span>
      </div>
      <div className="range-slider">
        <input
          type="range"
          min={0}
          max={5}
          step={1}
          value={state.radius}
          aria-labelledby="search-range-label"
          aria-valuetext={`${miles} Miles`}
          list="search-range-ticks"
          onChange={(event) => state.radiusChanged(Number(event.currentTarget.value))}
        />
        <datalist id="search-range-ticks">
          {RADIUS_STEPS.map((step) => (
            <option key={step} value={step} label={String(step)} />
          ))}
        </datalist>
        <div className="range-ticks" aria-hidden="true">
          {RADIUS_STEPS.map((step) => (
            <span key={step}>{step}</span>
          ))}
        </div>
      </div>
    </div>
  );
}
