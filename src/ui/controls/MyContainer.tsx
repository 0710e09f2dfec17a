import type { CSSProperties, ReactNode } from 'react';
import { alignmentStyle, cssColor, type Alignment, type Color } from '../theme';
import './controls.css';

export interface BoxShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

export interface MyContainerProps {
  child?: ReactNode;
  backgroundColor?: Color;
  borderColor?: Color;
  borderWidth?: number;
  cornerRadius?: number;
  padding?: number;
  /** All four sides when not 0; when 0 only `bottomMargin` applies. */
  margin?: number;
  bottomMargin?: number;
  height?: number;
  width?: number;
  alignment?: Alignment;
  hasShadow?: boolean;
  /** Lets the box take the rest of a row or column. */
  expand?: boolean;
  className?: string;
}

/** The outer space of the box, top, right, bottom, left. */
export function containerMargin(margin = 0, bottomMargin = 0): readonly [number, number, number, number] {
  return margin !== 0 ? [margin, margin, margin, margin] : [0, 0, bottomMargin, 0];
}

function cssShadow(shadows: readonly BoxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`)
    .join(', ');
}

export function myContainerStyle(props: MyContainerProps): CSSProperties {
  const { borderWidth = 0 } = props;
  const [top, right, bottom, left] = containerMargin(props.margin, props.bottomMargin);
  return {
    ...alignmentStyle(props.alignment ?? 'centerLeft'),
    background: cssColor(props.backgroundColor ?? 0x00000000),
    border: borderWidth > 0 ? `${borderWidth}px solid ${cssColor(props.borderColor ?? 0x00000000)}` : undefined,
    borderRadius: props.cornerRadius ?? 0,
    padding: props.padding ?? 0,
    margin: `${top}px ${right}px ${bottom}px ${left}px`,
    height: props.height,
    width: props.width,
    boxShadow: props.hasShadow ? cssShadow(MyContainer.newShadow()) : undefined,
    flex: props.expand ? '1 1 0' : undefined,
  };
}

/** A decorated box around its child. */
export function MyContainer(props: MyContainerProps): ReactNode {
  return (
    <div className={props.className ? `my-container ${props.className}` : 'my-container'} style={myContainerStyle(props)}>
      {props.child}
    </div>
  );
}

/** The box's drop shadow: black at 20 %, 1 right and 2 down, blur 5. */
MyContainer.newShadow = (): BoxShadow[] => [{ color: 0x33000000, offsetX: 1, offsetY: 2, blurRadius: 5, spreadRadius: 0 }];
