/*
 * Draws a bordered button whose label sits between two optional images, and computes its outer
 * width in a separate pure function. The props flow through that function into the container,
 * while the title serves as both the visible label and the accessible name. A tap on the button
 * runs the main action, but a click on the left image is stopped there and runs only its own
 * callback. The right image has no handler of its own.
 */
import type { ReactNode } from 'react';
import { printWrapped } from '@/core/log';
import type { Color } from '../theme';
import { MyContainer } from './MyContainer';
import { MyLabel } from './MyLabel';
import { Tappable } from './Tappable';

export interface ButtonWithImageProps {
  height: number;
  /** Side of the square given to each image. */
  iconSize: number;
  title: string;
  borderColor?: Color;
  /** Also the inset of the label text. */
  borderWidth?: number;
  cornerRadius?: number;
  fontSize?: number;
  textColor?: Color;
  /**
   * Absent or an empty string draws no image on this side and counts as no icon in the width.
   */
  iconLeft?: string;
  iconRight?: string;
  onLeftIconClick?: () => void;
  buttonOnPressed?: () => void;
  /** Width given to the label. */
  width?: number;
}

type WidthValues = Pick<ButtonWithImageProps, 'title' | 'iconSize' | 'width' | 'iconLeft' | 'iconRight'>;

/** An empty title leaves just the icon; otherwise the label, one icon and room for the images. */
export function buttonWithImageWidth({ title, iconSize, width = 0, iconLeft, iconRight }: WidthValues): number {
  // An empty title wins over everything else: the width passed in and both images are ignored.
  if (title === '') return iconSize;
  // With width 100 and iconSize 24, two images give 100 + 24 + 48 = 172; one image or none gives
  // 100 + 24 + 10 = 134.
  const extra = iconLeft && iconRight ? 2 * iconSize : 10;
  return width + iconSize + extra;
}

/** A bordered button: an optional image on each side of a label. */
export function ButtonWithImage(props: ButtonWithImageProps): ReactNode {
  const { height, iconSize, title, borderWidth = 0, iconLeft, iconRight } = props;
  return (
    <Tappable
      label={title === '' ? undefined : title}
      style={{ display: 'inline-block' }}
      onTap={() => {
        printWrapped('on tap');
        props.buttonOnPressed?.();
      }}
    >
      <MyContainer
        borderColor={props.borderColor ?? 0x00000000}
        borderWidth={borderWidth}
        cornerRadius={props.cornerRadius ?? 0}
        height={height}
        width={buttonWithImageWidth(props)}
        child={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: '100%' }}>
            {iconLeft && (
              <button
                type="button"
                className="icon-button"
                data-testid="left-icon"
                style={{ width: iconSize, height: iconSize }}
                onClick={(event) => {
                  // The image sits inside the tappable area, so without this the click would
                  // bubble up and could run the button's own action as well.
                  event.stopPropagation();
                  props.onLeftIconClick?.();
                }}
              >
                <img src={iconLeft} alt="" width={24} height={24} />
              </button>
            )}
            <MyLabel
              text={title}
              fontSize={props.fontSize}
              textColor={props.textColor}
              height={height}
              borderWidth={borderWidth}
              alignment="centerLeft"
            />
            {iconRight && (
              <span className="icon-button" data-testid="right-icon" style={{ width: height, height: iconSize }}>
                <img src={iconRight} alt="" width={24} height={24} />
              </span>
            )}
          </div>
        }
      />
    </Tappable>
  );
}
