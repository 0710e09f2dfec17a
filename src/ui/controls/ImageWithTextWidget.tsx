/*
 * Places an image before a label inside a padded container. The image keeps its size, while the
 * text column may shrink below its natural width, so a long text gives way instead of squeezing
 * the image.
 */
import type { ReactNode } from 'react';
import type { Color } from '../theme';
import { MyContainer } from './MyContainer';
import { MyLabel } from './MyLabel';

export interface ImageWithTextWidgetProps {
  image: ReactNode;
  text: string;
  textColor?: Color;
  fontSize?: number;
}

/** An image and a label side by side. */
export function ImageWithTextWidget({ image, text, textColor, fontSize }: ImageWithTextWidgetProps): ReactNode {
  return (
    <MyContainer
      padding={5}
      child={
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <div style={{ margin: '0 10px 0 5px', display: 'flex', flex: 'none' }}>{image}</div>
          <div style={{ flex: '0 1 auto', minWidth: 0 }}>
            <MyLabel text={text} textColor={textColor} fontSize={fontSize} alignment="centerLeft" />
          </div>
        </div>
      }
    />
  );
}
