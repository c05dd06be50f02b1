import { memo, useState, type CSSProperties } from 'react';
import { useSelector } from '../bloc/use-selector';
import { useKitServices } from '../services/kit-services-context';
import { useObjectUrl } from './use-object-url';

export interface MivaTornNetworkImageProps {
  /** The image's address; the empty text shows the placeholder. */
  readonly url: string;
  /** A CSS colour that replaces the colour of the image's opaque pixels. */
  readonly color?: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The placeholder asset: a picture in grey. It is an image rather than inline
 * SVG because a screen shows it on every tile without an image, and an image
 * paints as one piece where inline SVG adds its own transform and clip to
 * every frame the screen paints.
 */
const PLACEHOLDER_ASSET = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<rect x="1" y="1" width="22" height="22" rx="3" fill="#E0E0E0"/>' +
    '<path d="M5 17l4-5 3 3.5 2.5-3L19 17z" fill="#9E9E9E"/>' +
    '<circle cx="8.5" cy="8" r="1.8" fill="#9E9E9E"/>' +
    '</svg>',
)}`;

/** The placeholder of an image without address. */
function NoImage({ width, height }: { width: number; height: number }) {
  return (
    <img
      src={PLACEHOLDER_ASSET}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      data-testid="network-image-placeholder"
      style={{ flex: 'none' }}
    />
  );
}

function NetworkImage({ url, color, width, height }: MivaTornNetworkImageProps) {
  const loader = useSelector(useKitServices().imageLoader);
  const image = useObjectUrl(loader, url);
  const [failedToDecode, setFailedToDecode] = useState<string | null>(null);
  if (url === '') return <NoImage width={width ?? 50} height={height ?? 50} />;
  const box: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
  };
  if (image.status !== 'ready' || failedToDecode === image.objectUrl) {
    return (
      <span
        data-testid="network-image-empty"
        data-state={image.status}
        style={{ display: 'inline-block', flex: 'none', ...box }}
      />
    );
  }
  const src = image.objectUrl;
  return (
    <span
      data-testid="network-image"
      style={{ position: 'relative', display: 'inline-block', flex: 'none', lineHeight: 0, ...box }}
    >
      <img
        src={src}
        alt=""
        decoding="async"
        onError={() => setFailedToDecode(src)}
        style={{ ...box, objectFit: 'contain', opacity: color === undefined ? 1 : 0 }}
      />
      {color === undefined ? null : (
        <span
          aria-hidden="true"
          data-testid="network-image-tint"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: color,
            maskImage: `url("${src}")`,
            WebkitMaskImage: `url("${src}")`,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          }}
        />
      )}
    </span>
  );
}

/**
 * An entity, icon or product image of the cloud, through the app's image
 * loader. Without an address the placeholder stands there (50 × 50 unless
 * sized); while loading and when loading fails, an empty box of the size.
 * Images are decoration: the row around them carries the text. It renders
 * again only when its props change.
 */
export const MivaTornNetworkImage = memo(NetworkImage);
