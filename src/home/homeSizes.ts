/**
 * Size steps of the home screen. Texts and icons step on the screen height in three steps
 * (above 700, above 600, else); the tiles have their own five rows, which start at their value.
 */

/** The value for the screen height: the first above 700, the second above 600, else the third. */
export function byHeight<T>(height: number, [tall, middle, short]: readonly [T, T, T]): T {
  if (height > 700) return tall;
  if (height > 600) return middle;
  return short;
}

/** Tile heights by screen height, without and with an on-going trip (the card is taller then). */
const tileRows: readonly { from: number; heights: readonly [number, number] }[] = [
  { from: 850, heights: [161, 148] },
  { from: 800, heights: [141, 115] },
  { from: 700, heights: [126, 107] },
  { from: 600, heights: [106, 91] },
  { from: 0, heights: [70, 67] },
];

export function tileHeight(height: number, onGoingTrip: boolean): number {
  const row = tileRows.find((r) => height >= r.from) ?? tileRows[tileRows.length - 1]!;
  return row.heights[onGoingTrip ? 1 : 0];
}

/** Every stepped size of the body for one screen height. */
export function homeSizes(height: number) {
  return {
    marqueeHeight: byHeight(height, [22, 20, 19]),
    marqueeText: byHeight(height, [17, 15, 14]),
    greetingName: byHeight(height, [20, 18, 16]),
    greetingText: byHeight(height, [16, 15, 14]),
    cardTitle: byHeight(height, [17, 15, 14]),
    cardText: byHeight(height, [15, 14, 13]),
    cardIcon: byHeight(height, [20, 18, 16]),
    tileIcon: byHeight(height, [45, 35, 25]),
    tileTitle: byHeight(height, [18, 17, 15]),
    drawerEntry: height > 700 ? 18 : 17,
    drawerArrow: height > 700 ? 17 : 15,
  };
}
