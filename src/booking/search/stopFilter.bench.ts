import { bench, describe } from 'vitest';
import type { AvailableAddress } from '@/models/place';
import { filterStops } from './StopDropdown';

// Run with `npx vitest bench --project node`: one filtering of 500 stops per keystroke must stay
// far below a frame (16 ms) on a phone, which is some ten times slower than a desktop.
const streets = ['Harbor Way', 'Main Street', 'Oak Avenue', 'River Road', 'Station Plaza', 'Health Way', 'Pier Street'];
const stops: AvailableAddress[] = Array.from({ length: 500 }, (_, i) => ({
  id: String(i),
  fullAddress: `Stop ${i}, ${100 + i} ${streets[i % streets.length]}, Building ${i % 13}`,
}));

describe('stop list search over 500 stops', () => {
  bench('one word', () => void filterStops(stops, 'harbor'));
  bench('three words', () => void filterStops(stops, 'main street 12'));
  bench('no match', () => void filterStops(stops, 'nowhere at all'));
});
