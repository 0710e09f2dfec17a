import type { MouseEvent, ReactNode } from 'react';
import listDate from '@/assets/list_date.svg';
import listPickTime from '@/assets/list_picktime.svg';
import listPickup from '@/assets/list_pickup.svg';
import person from '@/assets/pax_name.svg';
import { CacheImage } from '@/ui/CacheImage';
import { MyLabel } from '@/ui/controls/MyLabel';
import { LocalizedKeys, tr } from '@/ui/localization';
import { NetworkImage } from '@/ui/NetworkImage';
import { AppColors } from '@/ui/theme';
import { WaveSpinner } from '@/ui/WaveSpinner';
import { departureTimeText, pickUpDateText } from '@/reservations/tripTexts';
import './tripParts.css';

/** The fields the date, time and route lines read. */
export interface TripInfo {
  puDate?: string;
  puTime?: string;
  routeName?: string;
}

function InfoLine({ icon, text, fontSize }: { icon: string; text: string; fontSize: number }): ReactNode {
  return (
    <div className="trip-info-line">
      <img src={icon} alt="" width={18} height={18} />
      <MyLabel text={text} fontSize={fontSize} textColor={AppColors.black} maxLines={2} expand />
    </div>
  );
}

/** "Pick Up Date: ", "Departure Time: " and the route name, each behind its small image. */
export function TripInfoLines({ trip, fontSize }: { trip: TripInfo; fontSize: number }): ReactNode {
  return (
    <div className="trip-info-lines">
      <InfoLine icon={listDate} text={tr(LocalizedKeys.lblPickupDate) + pickUpDateText(trip.puDate)} fontSize={fontSize} />
      <InfoLine
        icon={listPickTime}
        text={tr(LocalizedKeys.lblDepartureTime) + departureTimeText(trip.puDate, trip.puTime)}
        fontSize={fontSize}
      />
      <InfoLine icon={listPickup} text={trip.routeName ?? ''} fontSize={fontSize} />
    </div>
  );
}

/** A tap on the QR image opens its dialog and nothing of the row around it. */
function keepTapHere(event: MouseEvent): void {
  event.stopPropagation();
}

/** The trip's QR image with "Tap to enlarge", in the given share of the row. */
export function TripQRImage({ url, share }: { url: string | undefined; share: string }): ReactNode {
  return (
    <div className="trip-qr" style={{ flexBasis: share }} onClick={keepTapHere}>
      <CacheImage imageUrl={url} />
    </div>
  );
}

/** The driver's round photo: a wave while it loads, a person when it cannot be loaded. */
export function DriverPhoto({ url, size }: { url: string | undefined; size: number }): ReactNode {
  return (
    <div className="driver-photo" style={{ width: size, height: size }}>
      <NetworkImage
        url={url}
        fit="cover"
        alt="Driver"
        placeholder={<WaveSpinner size={size / 2} />}
        error={<img src={person} alt="No driver photo" width={size / 2} height={size / 2} />}
      />
    </div>
  );
}

/** A navy title above a black value. */
export function TitledValue({
  title,
  value,
  titleSize,
  valueSize,
  maxLines = 1,
}: {
  title: string;
  value: string;
  titleSize: number;
  valueSize: number;
  maxLines?: number;
}): ReactNode {
  return (
    <div className="titled-value">
      <MyLabel text={title} fontSize={titleSize} textColor={AppColors.navy} isSemiBold />
      <MyLabel text={value} fontSize={valueSize} textColor={AppColors.black} maxLines={maxLines} />
    </div>
  );
}

export interface VehicleInfo {
  vehicleName?: string;
  plateNumber?: string;
}

/** "Vehicle Type", "Description" (both the vehicle's name) and "Plate Number", side by side between dark lines. */
export function VehicleFacts({
  vehicle,
  titleSize,
  valueSize,
  maxLines,
}: {
  vehicle: VehicleInfo;
  titleSize: number;
  valueSize: number;
  maxLines?: number;
}): ReactNode {
  const facts = [
    [tr(LocalizedKeys.lblVehicleType), vehicle.vehicleName],
    [tr(LocalizedKeys.lblDescription), vehicle.vehicleName],
    [tr(LocalizedKeys.lblPlateNumber), vehicle.plateNumber],
  ] as const;
  return (
    <div className="vehicle-facts">
      {facts.map(([title, value]) => (
        <TitledValue key={title} title={title} value={value ?? ''} titleSize={titleSize} valueSize={valueSize} maxLines={maxLines} />
      ))}
    </div>
  );
}
