import { createElement, type ReactNode } from 'react';
import { BaseScaffold } from './screenSize';

/** A height step of the screen: 48 below 600, 50 below 700, else 60. */
export function getheight(): number {
  const height = BaseScaffold.SCREENHEIGHT;
  if (height < 600) return 48;
  if (height < 700) return 50;
  return 60;
}

/** The screen height / 20 + 20. */
export function getFixedDynamicHeight(): number {
  return BaseScaffold.SCREENHEIGHT / 20 + 20;
}

/** The screen width. */
export function getFixedDynamicWidth(): number {
  return BaseScaffold.SCREENWIDTH;
}

/** The sides a spacer can take. */
export enum PaddingTypes {
  TOP,
  BOTTOM,
  LEFT,
  RIGHT,
  ALL,
}

export interface Spacing {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The space of a spacer with `amount` on the named side (all four for ALL). */
export function paddingFor(amount: number, side: PaddingTypes): Spacing {
  const on = (s: PaddingTypes) => (side === s || side === PaddingTypes.ALL ? amount : 0);
  return { top: on(PaddingTypes.TOP), right: on(PaddingTypes.RIGHT), bottom: on(PaddingTypes.BOTTOM), left: on(PaddingTypes.LEFT) };
}

function spacer({ top, right, bottom, left }: Spacing): ReactNode {
  return createElement('div', {
    'aria-hidden': true,
    style: { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left, flex: 'none' },
  });
}

/** An empty spacer of 15 at its top. */
export function getCommonPadding(): ReactNode {
  return spacer(paddingFor(15, PaddingTypes.TOP));
}

/** An empty spacer with the amount on the named side; no side, no spacer. */
export function setPadding(amount: number, side?: PaddingTypes): ReactNode {
  return side === undefined ? null : spacer(paddingFor(amount, side));
}
