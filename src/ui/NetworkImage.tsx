import { useState, type CSSProperties, type ReactNode } from 'react';
import pictureIcon from '@/assets/picture_icon.svg';

/** Only web addresses reach an image's source; anything else is a failed image. */
export function isNetworkImageUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The standard picture icon shown in place of an image that failed to load. */
export function PictureIcon({ size = 24 }: { size?: number }): ReactNode {
  return <img className="picture-icon" src={pictureIcon} alt="Image not available" width={size} height={size} />;
}

interface Props {
  url: string | null | undefined;
  /** Shown while the image loads. */
  placeholder: ReactNode;
  /** Shown when it cannot be loaded. */
  error: ReactNode;
  fit: CSSProperties['objectFit'];
  alt: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

function ImageLoader({ url, placeholder, error, fit, alt }: Props & { url: string }): ReactNode {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <div className="network-image" data-phase={phase}>
      {phase !== 'failed' && (
        <img
          src={url}
          alt={alt}
          style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <div className="network-image-layer">{placeholder}</div>}
      {phase === 'failed' && <div className="network-image-layer">{error}</div>}
    </div>
  );
}

/**
 * An image from the network, through the app's image cache: the placeholder
 * while it loads, the error view when it fails or the address is not a web one.
 */
export function NetworkImage(props: Props): ReactNode {
  if (!isNetworkImageUrl(props.url)) {
    return (
      <div className="network-image" data-phase="failed">
        <div className="network-image-layer">{props.error}</div>
      </div>
    );
  }
  // A new address starts loading afresh.
  return <ImageLoader key={props.url} {...props} url={props.url} />;
}
